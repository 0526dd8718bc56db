import { describe, expect, it } from 'vitest';
import { dispatchBackEvent } from './back_button';

type Register = (priority: number, handler: (next: () => void) => unknown) => void;

function docWith(...listeners: ((register: Register) => void)[]): Document {
  const target = new EventTarget();
  for (const l of listeners)
    target.addEventListener('ionBackButton', (ev) =>
      l((ev as CustomEvent<{ register: Register }>).detail.register),
    );
  return target as unknown as Document;
}

describe('the browser back as the system back', () => {
  it('runs only the handler of highest priority, the later one on a tie', async () => {
    const ran: string[] = [];
    const doc = docWith(
      (r) => r(10, () => ran.push('page')),
      (r) => r(100, () => ran.push('sheet')),
      (r) => r(100, () => ran.push('later sheet')),
    );
    await dispatchBackEvent(doc);
    expect(ran).toEqual(['later sheet']);
  });

  it('a handler may hand the press on; the dispatch ends when the last one has finished', async () => {
    const ran: string[] = [];
    let finished = false;
    const doc = docWith(
      (r) =>
        r(10, async () => {
          await new Promise((done) => setTimeout(done, 5));
          finished = true;
        }),
      (r) => r(50, (next) => (ran.push('not this page'), next())),
    );
    await dispatchBackEvent(doc);
    expect(ran).toEqual(['not this page']);
    expect(finished).toBe(true);
  });

  it('a failing handler ends the press without breaking the next one', async () => {
    const doc = docWith((r) =>
      r(10, () => {
        throw new Error('boom');
      }),
    );
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      await dispatchBackEvent(doc);
      await dispatchBackEvent(doc);
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(2);
  });
});
