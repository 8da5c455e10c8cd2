// Child process of the cluster benchmark: loads one server for a while and prints one JSON line
// with its requests per second. `read` asks the category listing; `mixed` asks it nine times and
// places a guest order (a new idempotency key each time) the tenth.
import crypto from 'node:crypto';
import autocannon from 'autocannon';

const LISTING = '/api/v1/products?categories__slug=stomatologiya&limit=20';

async function main() {
  const [url, kind, connections, seconds, product] = process.argv.slice(2);
  // The order a cart would send: the product's price as shown, the first outlet.
  const item = (await (await fetch(`${url}/api/v1/products/${Number(product)}`)).json()) as {
    price: number;
    discount: number;
  };
  const [shop] = (await (await fetch(`${url}/api/v1/shops`)).json()) as { id: number }[];
  const order = {
    method: 'POST' as const,
    path: '/api/v1/orders',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      lines: [
        { product: Number(product), quantity: 1, price: item.price, discount: item.discount },
      ],
      total: Math.floor((item.price * (100 - item.discount)) / 100),
      first_name: 'Айбек',
      last_name: 'Токтогулов',
      email: 'bench@clinic.kg',
      delivery_type: 'pickup',
      shop: shop.id,
      phone_number: '+996555009900',
    }),
    setupRequest: (req: Record<string, unknown>) => ({
      ...req,
      headers: {
        ...(req.headers as object),
        'idempotency-key': `bench-${crypto.randomBytes(12).toString('hex')}`,
      },
    }),
  };
  const requests =
    kind === 'mixed'
      ? [...Array.from({ length: 9 }, () => ({ method: 'GET' as const, path: LISTING })), order]
      : [{ method: 'GET' as const, path: LISTING }];
  const r = await autocannon({
    url,
    connections: Number(connections),
    duration: Number(seconds),
    requests,
  });
  console.log(
    JSON.stringify({
      rps: r.requests.average,
      errors: r.errors,
      non2xx: r.non2xx,
      p99: r.latency.p99,
    }),
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
