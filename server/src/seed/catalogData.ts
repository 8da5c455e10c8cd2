// The seeded shop's catalog: a three-level category tree of dentistry and medical supplies,
// brands with their countries, and the words product titles are made from.
export interface LeafSeed {
  /**
   * Latin letters in lower case, with hyphens between words. The 39 slugs of the tree are all
   * different across its three levels, not just among siblings. Keep it so: the categories__slug
   * filter in productQuery takes one slug with no parent beside it, so a repeated one would be
   * ambiguous. Some are close, such as 'instrumenty', 'ruchnye-instrumenty' and
   * 'dlya-instrumentov', and the filter accepts at most 100 characters.
   */
  slug: string;
  /**
   * Text for people, in Russian. It is written separately from the slug, not derived from it, so
   * rewording a title leaves the slug as it is, and a new slug has to be typed by hand.
   */
  title: string;
  /** Product title stems; variants and sizes are added to them. */
  names: string[];
  /**
   * What a variant means depends on the leaf: a shade, a volume, a size, a colour or a pack. One
   * stem with one variant gives names × variants different pairs: the filling materials have 4 × 6
   * = 24. The diamond burs have 5 × 5 = 25 pairs but ask for 45 products, so pairs alone cannot
   * give each of those a title of its own. Keep this in mind when changing either list or `count`.
   */
  variants: string[];
  /** Exact number of products, where a test or a screen relies on it. */
  count?: number;
}

/**
 * A root of the tree. The types fix the depth at three: a root, a middle group and a LeafSeed,
 * which has no `children`, so a literal with a fourth level does not compile. The three levels
 * fall on the items of categoryTreeSchema, its level2 and its level3. To make the tree deeper,
 * change this type and check that the schema still has a level for every node.
 */
export interface CategorySeed {
  /**
   * Shares one set of names with the slugs of the middle groups and the leaves, so a new root must
   * not reuse any of theirs.
   */
  slug: string;
  title: string;
  /**
   * Middle groups have no interface of their own and carry no words for products; those stand only
   * on the leaves. The type would let a group be empty, but in the data below each group has two
   * or three leaves and each root has at least two groups.
   */
  children: { slug: string; title: string; children: LeafSeed[] }[];
}

/**
 * Four roots, ten groups and 25 leaves. Only 'bory-almaznye' fixes its number of products, at 45;
 * the other leaves leave `count` undefined, so code reading it must handle that. With the default
 * limit of 20 in pageQuery, 45 products make three pages: 20 at offset 0, 20 at offset 20 and the
 * last 5 at offset 40. Lowering the number to 40 or less would take away the short third page.
 * Each leaf has at least two stems and two variants, so neither list is empty.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    slug: 'stomatologiya',
    title: 'Стоматология',
    children: [
      {
        slug: 'terapiya',
        title: 'Терапия',
        children: [
          {
            slug: 'plombirovochnye-materialy',
            title: 'Пломбировочные материалы',
            names: [
              'Композит светоотверждаемый',
              'Стеклоиономерный цемент',
              'Текучий композит',
              'Компомер',
            ],
            variants: ['A1', 'A2', 'A3', 'A3.5', 'B2', 'OA2'],
          },
          {
            slug: 'adgezivy',
            title: 'Адгезивные системы',
            names: [
              'Адгезив универсальный',
              'Бонд однокомпонентный',
              'Праймер самопротравливающий',
            ],
            variants: ['5 мл', '3 мл', 'набор'],
          },
          {
            slug: 'endodontiya',
            title: 'Эндодонтия',
            names: [
              'Файлы K-типа',
              'Файлы H-типа',
              'Гуттаперчевые штифты',
              'Бумажные штифты',
              'Силер эндодонтический',
            ],
            variants: ['№15', '№20', '№25', '№30', 'ассорти'],
          },
        ],
      },
      {
        slug: 'ortopediya',
        title: 'Ортопедия',
        children: [
          {
            slug: 'ottisknye-massy',
            title: 'Оттискные массы',
            names: ['Силикон А-типа', 'Силикон С-типа', 'Альгинатная масса'],
            variants: ['база', 'корректор', 'набор', '450 г'],
          },
          {
            slug: 'vremennye-koronki',
            title: 'Временные коронки',
            names: ['Материал для временных коронок', 'Цемент временный'],
            variants: ['A2', 'A3', '50 мл'],
          },
          {
            slug: 'gipsy',
            title: 'Гипсы зуботехнические',
            names: ['Супергипс IV класса', 'Гипс медицинский', 'Гипс моделировочный'],
            variants: ['1 кг', '3 кг', '25 кг'],
          },
        ],
      },
      {
        slug: 'instrumenty',
        title: 'Инструменты',
        children: [
          {
            slug: 'bory-almaznye',
            title: 'Боры алмазные',
            names: [
              'Бор алмазный цилиндрический',
              'Бор алмазный пламевидный',
              'Бор алмазный шаровидный',
              'Бор алмазный конусный',
              'Бор алмазный торпедовидный',
            ],
            variants: ['синий', 'зелёный', 'красный', 'жёлтый', 'чёрный'],
            count: 45,
          },
          {
            slug: 'bory-tverdosplavnye',
            title: 'Боры твердосплавные',
            names: [
              'Бор твердосплавный шаровидный',
              'Бор твердосплавный фиссурный',
              'Фреза твердосплавная',
            ],
            variants: ['FG', 'RA', 'HP'],
          },
          {
            slug: 'ruchnye-instrumenty',
            title: 'Ручные инструменты',
            names: [
              'Зеркало стоматологическое',
              'Зонд угловой',
              'Пинцет стоматологический',
              'Гладилка',
              'Экскаватор',
            ],
            variants: ['№1', '№2', '№3', 'малый'],
          },
        ],
      },
      {
        slug: 'gigiena-i-profilaktika',
        title: 'Гигиена и профилактика',
        children: [
          {
            slug: 'pasty-polirovochnye',
            title: 'Полировочные пасты',
            names: ['Паста полировочная', 'Паста профилактическая со фтором'],
            variants: ['мята', 'клубника', 'без вкуса'],
          },
          {
            slug: 'fluoridy',
            title: 'Фторсодержащие препараты',
            names: ['Фторлак', 'Гель реминерализующий'],
            variants: ['10 мл', '25 мл', '50 мл'],
          },
        ],
      },
    ],
  },
  {
    slug: 'rashodnye-materialy',
    title: 'Медицинские расходные материалы',
    children: [
      {
        slug: 'odnorazovye-izdeliya',
        title: 'Одноразовые изделия',
        children: [
          {
            slug: 'perchatki',
            title: 'Перчатки',
            names: ['Перчатки нитриловые', 'Перчатки латексные', 'Перчатки виниловые'],
            variants: ['XS', 'S', 'M', 'L', 'XL'],
          },
          {
            slug: 'maski',
            title: 'Маски и респираторы',
            names: ['Маска медицинская трёхслойная', 'Респиратор FFP2'],
            variants: ['50 шт', '10 шт', 'белая', 'голубая'],
          },
          {
            slug: 'shpritsy',
            title: 'Шприцы и иглы',
            names: ['Шприц инъекционный', 'Игла карпульная', 'Игла инъекционная'],
            variants: ['2 мл', '5 мл', '27G', '30G'],
          },
        ],
      },
      {
        slug: 'perevyazochnye',
        title: 'Перевязочные материалы',
        children: [
          {
            slug: 'valiki',
            title: 'Ватные валики и тампоны',
            names: ['Валики ватные', 'Тампоны марлевые', 'Шарики ватные'],
            variants: ['№1', '№2', '500 шт'],
          },
          {
            slug: 'salfetki',
            title: 'Салфетки и нагрудники',
            names: ['Салфетка нагрудная', 'Салфетка спиртовая'],
            variants: ['голубая', 'белая', '100 шт'],
          },
        ],
      },
    ],
  },
  {
    slug: 'dezinfektsiya',
    title: 'Дезинфекция и стерилизация',
    children: [
      {
        slug: 'dezsredstva',
        title: 'Дезинфицирующие средства',
        children: [
          {
            slug: 'dlya-poverhnostey',
            title: 'Для поверхностей',
            names: ['Средство для дезинфекции поверхностей', 'Салфетки дезинфицирующие'],
            variants: ['1 л', '5 л', '100 шт'],
          },
          {
            slug: 'dlya-instrumentov',
            title: 'Для инструментов',
            names: ['Концентрат для инструментов', 'Раствор для предстерилизационной очистки'],
            variants: ['1 л', '5 л'],
          },
          {
            slug: 'antiseptiki',
            title: 'Антисептики для рук',
            names: ['Антисептик кожный', 'Гель антисептический'],
            variants: ['100 мл', '500 мл', '1 л'],
          },
        ],
      },
      {
        slug: 'sterilizatsiya',
        title: 'Стерилизация',
        children: [
          {
            slug: 'paketi',
            title: 'Пакеты для стерилизации',
            names: ['Пакет самоклеящийся', 'Рулон для стерилизации'],
            variants: ['90×250', '135×280', '200 шт'],
          },
          {
            slug: 'indikatory',
            title: 'Индикаторы',
            names: ['Индикатор химический', 'Индикатор биологический'],
            variants: ['1000 шт', '500 шт'],
          },
        ],
      },
    ],
  },
  {
    slug: 'oborudovanie',
    title: 'Оборудование',
    children: [
      {
        slug: 'nakonechniki',
        title: 'Наконечники',
        children: [
          {
            slug: 'turbinnye',
            title: 'Турбинные наконечники',
            names: ['Наконечник турбинный', 'Ротор для наконечника'],
            variants: ['с подсветкой', 'без подсветки', 'мини-головка'],
          },
          {
            slug: 'uglovye',
            title: 'Угловые наконечники',
            names: ['Наконечник угловой', 'Наконечник прямой'],
            variants: ['1:1', '1:5', '16:1'],
          },
        ],
      },
      {
        slug: 'apparaty',
        title: 'Аппараты',
        children: [
          {
            slug: 'polimerizatsionnye-lampy',
            title: 'Полимеризационные лампы',
            names: ['Лампа полимеризационная', 'Световод для лампы'],
            variants: ['беспроводная', 'проводная'],
          },
          {
            slug: 'skalery',
            title: 'Скалеры',
            names: ['Скалер ультразвуковой', 'Насадка для скалера'],
            variants: ['G1', 'G4', 'P1', 'набор'],
          },
        ],
      },
    ],
  },
];

/**
 * Thirty brands, each with a different slug. `flag` is the two-letter ISO country code in lower
 * case, so Great Britain is 'gb'. Country and flag are repeated in every row and nothing ties them
 * together, so change both at once: the three German rows all say 'de'. A slug does not always
 * follow from its title, so one cannot be computed from the other. brandSchema also requires an
 * id, a flag address and a count, which these rows do not hold. Thirty rows are more than one
 * default page of 20.
 */
export const BRANDS: { slug: string; title: string; country: string; flag: string }[] = [
  { slug: 'dentaplus', title: 'DentaPlus', country: 'Германия', flag: 'de' },
  { slug: 'voco-line', title: 'Vocoline', country: 'Германия', flag: 'de' },
  { slug: 'medisept', title: 'Medisept', country: 'Германия', flag: 'de' },
  { slug: 'alpadent', title: 'Alpadent', country: 'Швейцария', flag: 'ch' },
  { slug: 'helvetik', title: 'Helvetik Dental', country: 'Швейцария', flag: 'ch' },
  { slug: 'nordic-care', title: 'Nordic Care', country: 'Швеция', flag: 'se' },
  { slug: 'danodent', title: 'Danodent', country: 'Дания', flag: 'dk' },
  { slug: 'fino', title: 'Fino Medical', country: 'Финляндия', flag: 'fi' },
  { slug: 'amerident', title: 'AmeriDent', country: 'США', flag: 'us' },
  { slug: 'clearbond', title: 'ClearBond', country: 'США', flag: 'us' },
  { slug: 'sakura-dental', title: 'Sakura Dental', country: 'Япония', flag: 'jp' },
  { slug: 'nihon-tech', title: 'Nihon Tech', country: 'Япония', flag: 'jp' },
  { slug: 'seoul-med', title: 'Seoul Med', country: 'Южная Корея', flag: 'kr' },
  { slug: 'hanbit', title: 'Hanbit', country: 'Южная Корея', flag: 'kr' },
  { slug: 'milano-dent', title: 'Milano Dent', country: 'Италия', flag: 'it' },
  { slug: 'toscana-med', title: 'Toscana Med', country: 'Италия', flag: 'it' },
  { slug: 'paris-dental', title: 'Paris Dental', country: 'Франция', flag: 'fr' },
  { slug: 'britemed', title: 'BriteMed', country: 'Великобритания', flag: 'gb' },
  { slug: 'vladmiva-line', title: 'Владмед', country: 'Россия', flag: 'ru' },
  { slug: 'stomalab', title: 'СтомаЛаб', country: 'Россия', flag: 'ru' },
  { slug: 'tianmed', title: 'TianMed', country: 'Китай', flag: 'cn' },
  { slug: 'dragon-dental', title: 'Dragon Dental', country: 'Китай', flag: 'cn' },
  { slug: 'anatolia-med', title: 'Anatolia Med', country: 'Турция', flag: 'tr' },
  { slug: 'wien-dental', title: 'Wien Dental', country: 'Австрия', flag: 'at' },
  { slug: 'polmed', title: 'Polmed', country: 'Польша', flag: 'pl' },
  { slug: 'praha-dent', title: 'Praha Dent', country: 'Чехия', flag: 'cz' },
  { slug: 'iberdent', title: 'Iberdent', country: 'Испания', flag: 'es' },
  { slug: 'galilee', title: 'Galilee Medical', country: 'Израиль', flag: 'il' },
  { slug: 'ala-too-med', title: 'Ала-Тоо Мед', country: 'Кыргызстан', flag: 'kg' },
  { slug: 'holland-dent', title: 'Holland Dent', country: 'Нидерланды', flag: 'nl' },
];

/**
 * Ten different colours as '#RRGGBB' text. An index past the end gives undefined, so code that
 * walks through them by a running number has to wrap it: 9 is the last entry, and 10 % 10 = 0
 * returns to the first. Adding a colour changes the divisor, and with it which colour a number
 * gets. The hex digits are upper case here and lower case in the reset page's styles, so compare
 * them without regard to case.
 */
export const COLORS = [
  '#18696C',
  '#2F80ED',
  '#EB5757',
  '#F2994A',
  '#9B51E0',
  '#27AE60',
  '#56CCF2',
  '#BB6BD9',
  '#219653',
  '#F2C94C',
];
