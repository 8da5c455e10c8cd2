// Set-up steps of the account journeys: fresh customers, orders placed through the API, the
// restore mail from the server's outbox and order statuses set as the shop's staff would.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { apiGet, productInStock, seededShops } from './helpers';

export type Customer = { username: string; email: string; password: string };

/** A customer nobody else uses: journeys run in parallel against one server. */
export function freshCustomer(prefix: string): Customer {
  const suffix = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  const username = `${prefix}${suffix}`;
  return { username, email: `${username}@example.kg`, password: `pass-${suffix}` };
}

/** Registers through the API; with the page's request context the browser is signed in too. */
export async function registerByApi(request: APIRequestContext, customer: Customer) {
  const res = await request.post('/api/v1/auth/register', {
    data: { ...customer, password_confirm: customer.password, session: 'cookie' },
  });
  expect(res.status()).toBe(201);
}

export type PlacedOrder = { id: number; total: number; t_status: string };

/** Places an order of one product in stock for the customer signed in on `request`. */
export async function placeOrderByApi(
  request: APIRequestContext,
  delivery: 'pickup' | 'service',
  quantity = 1,
): Promise<PlacedOrder> {
  const product = await productInStock(request);
  // The prices a cart would show now, as the shop takes an order only at those.
  const config = await apiGet<{ delivery_price: number; free_delivery_from: number }>(
    request,
    '/api/v1/config',
  );
  const me = await apiGet<{ personal_discount: number }>(request, '/api/v1/auth/me');
  const goods = Math.floor((product.price * quantity * (100 - product.discount)) / 100);
  const afterPersonal = goods - Math.floor((goods * me.personal_discount) / 100);
  const delivery_price =
    delivery === 'service' && afterPersonal < config.free_delivery_from ? config.delivery_price : 0;
  const [shop] = await seededShops(request);
  const res = await request.post('/api/v1/orders', {
    headers: { 'Idempotency-Key': `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}` },
    data: {
      lines: [{ product: product.id, quantity, price: product.price, discount: product.discount }],
      total: afterPersonal + delivery_price,
      first_name: 'Айбек',
      last_name: 'Асанов',
      email: 'aibek@example.kg',
      phone_number: '+996700123456',
      delivery_type: delivery,
      address: delivery === 'service' ? 'г. Бишкек, ул. Киевская, 7' : '',
      ...(delivery === 'pickup' ? { shop: shop.id } : {}),
      bonus_points: 0,
      signed_in: true,
      device_type: 'mobile',
    },
  });
  expect(res.status()).toBe(201);
  return (await res.json()) as PlacedOrder;
}

function outboxDir(): string {
  const dir = process.env.E2E_OUTBOX_DIR;
  if (!dir) throw new Error('E2E_OUTBOX_DIR is not set: run the journeys with npm run test:e2e');
  return dir;
}

/** The link of the newest restore mail sent to `email`, waiting for it to be written. */
export async function restoreLink(email: string): Promise<string> {
  let link = '';
  await expect
    .poll(
      () => {
        let names: string[] = [];
        try {
          names = readdirSync(outboxDir()).sort();
        } catch {
          return '';
        }
        for (const name of names.reverse()) {
          const mail = readFileSync(join(outboxDir(), name), 'utf8');
          if (!mail.includes(`\nTo: ${email}\n`)) continue;
          link = /(https?:\/\/\S+\/reset-password\?token=\S+)/.exec(mail)?.[1] ?? '';
          return link;
        }
        return '';
      },
      { timeout: 10_000 },
    )
    .not.toBe('');
  return link;
}

/** Sets an order's status with the operator's command. */
export function setOrderStatus(id: number, status: 'processed' | 'refused' | 'ready') {
  const dbFile = process.env.E2E_DB_FILE;
  if (!dbFile) throw new Error('E2E_DB_FILE is not set: run the journeys with npm run test:e2e');
  const run = spawnSync('npx', ['tsx', 'server/src/admin.ts', 'status', String(id), status], {
    env: { ...process.env, DB_FILE: dbFile },
    encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
}

/** A field of the screen on top (the screens below it in the stack stay in the page). */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/**
 * Types into the fields as a customer does, leaving the focus in the last one: the next click on
 * the form's button is what makes that field check itself.
 */
export async function fill(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) await field(page, label).fill(value);
}

export async function signIn(page: Page, login: string, password: string) {
  await fill(page, { 'Email или логин': login, Пароль: password });
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}
