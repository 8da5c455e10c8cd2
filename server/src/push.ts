// Outgoing pushes, through Expo's push service with its server SDK. EXPO_PUSH_URL points the SDK
// at another address (a stand-in in tests); EXPO_ACCESS_TOKEN is sent when set. A push that
// cannot reach the service (no network, the service down) is written to the push outbox folder,
// one JSON file each, as mail without SMTP goes to the mail outbox. Tokens the service reports as
// no longer registered are answered back, so the caller drops them.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';
import type { Config } from './config';

export interface Push {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface PushOutcome {
  /** Taken by the push service. */
  sent: number;
  /** Written to the push outbox: the service could not be reached. */
  queued: number;
  /** Tokens the service says belong to no device any more. */
  dead: string[];
}

export interface Pusher {
  send(pushes: readonly Push[]): Promise<PushOutcome>;
}

/** The SDK's requests, sent to `base` instead of Expo's own address (same paths). */
function dispatcherFor(base: string): Dispatcher | undefined {
  const target = new URL(base);
  if (target.origin === 'https://exp.host') return undefined;
  return new Agent().compose(
    (dispatch) => (options, handler) => dispatch({ ...options, origin: target.origin }, handler),
  );
}

async function writeToOutbox(dir: string, push: Push): Promise<void> {
  await fs.promises.mkdir(dir, { recursive: true });
  const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.json`;
  await fs.promises.writeFile(path.join(dir, name), `${JSON.stringify(push, null, 2)}\n`, {
    mode: 0o600,
  });
}

const isDead = (ticket: ExpoPushTicket) =>
  ticket.status === 'error' && ticket.details?.error === 'DeviceNotRegistered';

export function createPusher(config: Config): Pusher {
  const dispatcher = dispatcherFor(config.expoPushUrl);
  const expo = new Expo({
    accessToken: config.expoAccessToken ?? undefined,
    ...(dispatcher ? { httpAgent: dispatcher } : {}),
  });
  return {
    async send(pushes) {
      const outcome: PushOutcome = { sent: 0, queued: 0, dead: [] };
      const messages: ExpoPushMessage[] = pushes.map((p) => ({
        to: p.to,
        title: p.title,
        body: p.body,
        data: p.data,
        sound: 'default',
      }));
      let start = 0;
      for (const chunk of expo.chunkPushNotifications(messages)) {
        const chunkPushes = pushes.slice(start, start + chunk.length);
        start += chunk.length;
        let tickets: ExpoPushTicket[];
        try {
          tickets = await expo.sendPushNotificationsAsync(chunk);
        } catch {
          for (const push of chunkPushes) await writeToOutbox(config.pushOutboxDir, push);
          outcome.queued += chunkPushes.length;
          continue;
        }
        tickets.forEach((ticket, i) => {
          if (ticket.status === 'ok') outcome.sent++;
          else if (isDead(ticket)) outcome.dead.push(chunkPushes[i].to);
        });
      }
      return outcome;
    },
  };
}
