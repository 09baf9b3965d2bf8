import { describe, expect, it } from 'vitest';
import { FakeDialogs } from './fake';

describe('the alert', () => {
  it('settles when it is closed by its button, and not before; each alert on its own close', async () => {
    const dialogs = new FakeDialogs();
    const closed: string[] = [];
    void dialogs.alert({ message: 'first' }).then(() => closed.push('first'));
    void dialogs.alert({ title: '提示', message: 'second', button: '确定' }).then(() => closed.push('second'));
    await Promise.resolve();
    expect(closed).toEqual([]);
    expect(dialogs.alertMessages).toEqual(['first', 'second']);
    dialogs.closeAlert(dialogs.state.alerts[1]?.id);
    await Promise.resolve();
    expect(closed).toEqual(['second']);
    dialogs.closeAlert();
    await Promise.resolve();
    expect(closed).toEqual(['second', 'first']);
    expect(dialogs.state.alerts).toEqual([]);
  });
});

describe('the back key', () => {
  it('answers the confirmation on top as a dismissal, then closes the alert beneath, then passes on', async () => {
    const dialogs = new FakeDialogs();
    const answers: unknown[] = [];
    void dialogs.alert({ message: 'beneath' }).then(() => answers.push('alert closed'));
    void dialogs.confirm({ title: '退出', message: 'sure?', buttons: ['取消', '退出'] }).then((answer) => answers.push(answer));
    expect(dialogs.back()).toBe(true);
    await Promise.resolve();
    expect([answers, dialogs.state.confirms.length, dialogs.state.alerts.length]).toEqual([[null], 0, 1]);
    expect(dialogs.back()).toBe(true);
    await Promise.resolve();
    expect([answers, dialogs.state.alerts.length]).toEqual([[null, 'alert closed'], 0]);
    expect(dialogs.back()).toBe(false);
  });
});
