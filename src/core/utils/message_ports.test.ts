/*
 * Checks how the message port turns its calls into dialog calls. The dialog functions only record
 * their name and arguments, so one list shows the order, the chosen function and the text, which
 * depends on the language active at each call.
 */
import { setActiveLocale } from '../../gen_l10n';
import { type DialogFunctions, messagePortFromDialogs } from './message_ports';

afterEach(() => {
  // The active locale is shared module state, so it is put back even when the test fails halfway.
  setActiveLocale('zh');
});

test('the port shows the texts of the active language through the app dialogs', async () => {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const d: DialogFunctions = {
    showGeneralToast: record('toast'),
    showConnectionToast: record('connection'),
    showGeneralErroDialog: record('general'),
    showPopUpErrorDialog: record('popUp'),
    showErrorDialogWithMsg: async () => true,
  };
  // Built before any language is set, so texts fixed at creation would fail the checks below.
  const port = messagePortFromDialogs(d);
  setActiveLocale('en');
  await port.showTimeoutToast();
  await port.showServiceInterruptionDialog();
  await port.showSessionEndedDialog({ barrierDismissible: false });
  setActiveLocale('zh');
  await port.showServiceInterruptionDialog();
  expect(calls).toEqual([
    ['toast', 'Connection Timeout, please try again.'],
    ['popUp', expect.stringMatching(/^Service Interruption Notice\nPlease note that we are currently/)],
    ['popUp', expect.stringMatching(/^We've logged you out/), { barrierDismissible: false }],
    ['popUp', expect.stringMatching(/^服务中断通知\n由于技术问题/)],
  ]);
});
