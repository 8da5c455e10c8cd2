import type { Status } from '../stores/status';

/** Values a store reports in its `status` member; screens compare with these names only. */
export const statuses = Object.freeze({
  VIRGIN: 'VIRGIN',
  LOADING: 'LOADING',
  READY: 'READY',
  SENDING: 'SENDING',
  ERROR: 'ERROR',
} as const satisfies Record<string, Status>);

export type StatusValue = (typeof statuses)[keyof typeof statuses];
