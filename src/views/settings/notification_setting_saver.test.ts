/*
 * Drives the saver with a fake save whose replies are held back, so that changes can be made while
 * a request is out. The tests compare the values sent, the reverts reported and the value taken as
 * saved once the queue is empty.
 */
import { SettingSaver } from './notification_setting_saver';

/** A save whose replies the test gives one by one. */
function controlledSave() {
  const sent: boolean[] = [];
  const replies: ((ok: boolean | Error) => void)[] = [];
  const save = (value: boolean) =>
    new Promise<boolean>((resolve, reject) => {
      sent.push(value);
      replies.push((ok) => (ok instanceof Error ? reject(ok) : resolve(ok)));
    });
  // Settles the oldest open save, then waits for a timer turn, by which time the saver has handled
  // the reply and sent its next value.
  const answer = async (ok: boolean | Error) => {
    replies.shift()?.(ok);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { sent, save, answer };
}

describe('saving the notification switch', () => {
  it('sends quick changes one at a time, ending on the latest value', async () => {
    const { sent, save, answer } = controlledSave();
    const reverts: boolean[] = [];
    const saver = new SettingSaver(true, save, (v) => reverts.push(v));
    // Only this first call returns the promise of the running loop; the later ones resolve at
    // once, so `done` is the one to await.
    const done = saver.change(false);
    void saver.change(true);
    void saver.change(false);
    // Each change overwrites the one waiting, so of true, false, true only the last is sent.
    void saver.change(true);
    expect(sent).toEqual([false]);
    await answer(true);
    expect(sent).toEqual([false, true]);
    await answer(true);
    await done;
    expect(saver.savedValue).toBe(true);
    expect(reverts).toEqual([]);
  });

  it.each([
    ['not sent (offline)', false],
    ['refused', new Error('500')],
  ])('reverts the switch when the save was %s', async (_name, outcome) => {
    const { save, answer } = controlledSave();
    const reverts: boolean[] = [];
    const saver = new SettingSaver(false, save, (v) => reverts.push(v));
    const done = saver.change(true);
    await answer(outcome);
    await done;
    expect(reverts).toEqual([false]);
    expect(saver.savedValue).toBe(false);
  });

  it('does not revert a failed save that a newer change has overtaken', async () => {
    const { sent, save, answer } = controlledSave();
    const reverts: boolean[] = [];
    const saver = new SettingSaver(false, save, (v) => reverts.push(v));
    const done = saver.change(true);
    void saver.change(false);
    void saver.change(true);
    // The failed value was true and true is waiting again. As the confirmed value is still false,
    // it is sent a second time instead of being reverted.
    await answer(false);
    expect(sent).toEqual([true, true]);
    await answer(true);
    await done;
    expect(reverts).toEqual([]);
    expect(saver.savedValue).toBe(true);
  });
});
