/*
 * Checks that listeners share one start of the notifications and that a refused start can be tried
 * again. Each test drives `NotifyAnswers` through a fake start function, which counts its calls
 * and keeps the callback it was given, so `notify` can play the printer.
 */
import { describe, expect, it } from 'vitest';
import { NotifyAnswers } from './notify_answers';

function plugin() {
  const calls = { starts: 0 };
  let deliver: ((value: DataView) => void) | undefined;
  let refuse = false;
  const answers = new NotifyAnswers(async (onValue) => {
    calls.starts += 1;
    // Thrown after the count, so a refused start counts too: one refusal and one success make 2.
    if (refuse) throw new Error('Setting notification failed.');
    deliver = onValue;
  });
  return {
    answers,
    calls,
    refuseNext: (yes: boolean) => (refuse = yes),
    notify: (...bytes: number[]) => deliver?.(new DataView(Uint8Array.from(bytes).buffer)),
  };
}

describe('NotifyAnswers', () => {
  it('starts the notifications once and hands every value to every listener until it stops', async () => {
    const p = plugin();
    const status: number[][] = [];
    const progress: number[][] = [];
    const stopStatus = await p.answers.listen((b) => status.push([...b]));
    await p.answers.listen((b) => progress.push([...b]));
    expect(p.calls.starts).toBe(1);
    p.notify(0x12);
    stopStatus();
    // Sent after `stopStatus()`, so only `progress` gets this pair; `status` stays at the single
    // 0x12.
    p.notify(0x00, 0x00);
    expect(status).toEqual([[0x12]]);
    expect(progress).toEqual([[0x12], [0x00, 0x00]]);
  });

  it('a start the printer refuses fails that listener, and the next one tries again', async () => {
    const p = plugin();
    p.refuseNext(true);
    await expect(p.answers.listen(() => undefined)).rejects.toThrow('Setting notification failed.');
    p.refuseNext(false);
    const heard: number[] = [];
    await p.answers.listen((b) => heard.push(...b));
    p.notify(0x12);
    expect(p.calls.starts).toBe(2);
    expect(heard).toEqual([0x12]);
  });
});
