// What a listing request names, found in one statement: the catalog version (which the caches of
// counts and facets are keyed by), the category and each brand by slug with their stored counts.
// On PostgreSQL every statement is a round trip to the database, so a listing that looked its
// category, its brands and the version up one after another waited for each in turn.
import { slot, type Database, type Param } from '../../db/database';

/** A category or brand named in a filter, with its stored product count. */
export interface Counted {
  id: number;
  product_count: number;
}

export interface CatalogLookup {
  version: string;
  /** Undefined when no category was asked for or none has that slug. */
  category?: Counted;
  /** The brands found, in the order their slugs were given; unknown slugs are left out. */
  brands: Counted[];
}

type LookupRow = Record<string, string | number | null>;

export async function lookUpCatalog(
  db: Database,
  names: { category?: string; brands?: readonly string[] },
): Promise<CatalogLookup> {
  const brandSlugs = names.brands ?? [];
  const withCategory = names.category !== undefined;
  const values: Record<string, Param> = {};
  if (withCategory) values.category = names.category!;
  brandSlugs.forEach((slug, i) => (values[`brand${i}`] = slug));
  const [row] = await db.allFromTemplate<LookupRow>(
    `catalog-lookup:${withCategory}:${brandSlugs.length}`,
    () =>
      db.sql.selectNoFrom((e) => {
        const named = (table: 'categories' | 'brands', name: string) => [
          e.selectFrom(table).select('id').where('slug', '=', slot<string>(name)).as(`${name}_id`),
          e
            .selectFrom(table)
            .select('product_count')
            .where('slug', '=', slot<string>(name))
            .as(`${name}_count`),
        ];
        return [
          e
            .selectFrom('settings')
            .select('value')
            .where('key', '=', 'catalog_version')
            .as('version'),
          ...(withCategory ? named('categories', 'category') : []),
          ...brandSlugs.flatMap((_, i) => named('brands', `brand${i}`)),
        ];
      }) as never,
    values,
  );
  const counted = (name: string): Counted | undefined =>
    row[`${name}_id`] === null || row[`${name}_id`] === undefined
      ? undefined
      : { id: Number(row[`${name}_id`]), product_count: Number(row[`${name}_count`]) };
  return {
    version: String(row.version ?? ''),
    category: withCategory ? counted('category') : undefined,
    brands: brandSlugs.map((_, i) => counted(`brand${i}`)).filter((b) => b !== undefined),
  };
}
