// The yardstick of the listing benchmark: a static HTML page that fetches the same product
// pages from the same server and draws the same cards (picture, button, price, title, two a row)
// with plain DOM, no framework and no virtualisation.
export function staticListingPage(): string {
  // The script joins its strings with + because the whole page is one template literal, where a
  // backtick or dollar-brace would be read by TypeScript. The data-card mark and the scrolling
  // #list are what the benchmark looks for when timing first cards and frames. A price of 500 with
  // discount 10 shows floor(500 * 90 / 100) = 450 beside the struck-out 500. With all=1, a count
  // of 2,000 starts 99 more fetches at once, offsets 20 to 1980; Promise.all returns them in
  // offset order, so drawing keeps the listing's order, and __allDrawn is set only after the last
  // card is in place.
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  #list { height: 100%; overflow-y: auto; padding: 0 8px; box-sizing: border-box; }
  .row { display: flex; }
  .card { flex: 1; max-width: 50%; padding: 7px; margin-bottom: 25px; box-sizing: border-box; }
  .pic { position: relative; height: 150px; background: #fff; border-radius: 3px; overflow: hidden; }
  .pic img { width: 100%; height: 150px; object-fit: contain; }
  .badge { position: absolute; left: 0; bottom: 0; padding: 2px; font-size: 10px; color: #fff; background: #3cb09c; }
  button { width: 100%; margin-top: 10px; padding: 7px 4px; border: 1px solid #3cb09c; border-radius: 3px;
    background: transparent; color: #3cb09c; font-size: 17px; }
  .price { margin: 7px 0 3px; color: #3cb09c; font-weight: 900; font-size: 20px; }
  .old { text-decoration: line-through; }
  .title { color: #161c1d; font-size: 18px; }
</style></head>
<body><div id="list"></div>
<script>
  function card(p) {
    var shown = Math.floor((p.price * (100 - p.discount)) / 100);
    var el = document.createElement('div');
    el.className = 'card';
    el.setAttribute('data-card', '');
    el.innerHTML =
      '<div class="pic">' + (p.first_photo ? '<img src="' + p.first_photo.thumbnail_150 + '">' : '') +
      (p.discount ? '<span class="badge">-' + p.discount + '%</span>' : '') + '</div>' +
      '<button>В корзину</button>' +
      '<div class="price">' + shown + ' сом   ' + (shown !== p.price ? '<span class="old">' + p.price + ' сом</span>' : '') + '</div>' +
      '<div class="title"></div>';
    el.querySelector('.title').textContent = p.title;
    return el;
  }
  function draw(products) {
    var list = document.getElementById('list');
    var frag = document.createDocumentFragment();
    for (var i = 0; i < products.length; i += 2) {
      var row = document.createElement('div');
      row.className = 'row';
      row.appendChild(card(products[i]));
      if (products[i + 1]) row.appendChild(card(products[i + 1]));
      frag.appendChild(row);
    }
    list.appendChild(frag);
  }
  function page(slug, offset) {
    return fetch('/api/v1/products?categories__slug=' + slug + '&title__icontains=&limit=20&offset=' + offset)
      .then(function (r) { return r.json(); });
  }
  var params = new URLSearchParams(location.search);
  var slug = params.get('category');
  var all = params.get('all') === '1';
  page(slug, 0).then(function (first) {
    draw(first.results);
    if (!all) return;
    var offsets = [];
    for (var o = 20; o < first.count; o += 20) offsets.push(o);
    return Promise.all(offsets.map(function (o) { return page(slug, o); })).then(function (pages) {
      pages.forEach(function (p) { draw(p.results); });
      window.__allDrawn = true;
    });
  });
</script></body></html>`;
}
