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
