import type { ConfirmRequest } from './confirm';

export type { ConfirmRequest } from './confirm';

// The browser's alert has no named buttons: its OK stands for the confirm button.
export function askToConfirm({ title, message }: ConfirmRequest): Promise<boolean> {
  return Promise.resolve(typeof window !== 'undefined' && window.confirm(`${title}\n\n${message}`));
}
