import { useNotifier } from '../shared/use_notifier';
import type { MessageNotice } from './message_notice';
import './snackbar.css';

/** The notice's message as a snackbar over the status row, with "OK" to close it sooner. */
export function MessageSnackbar({ notice }: { notice: MessageNotice }) {
  useNotifier(notice);
  const text = notice.text;
  if (text === null) return null;
  return (
    <div className="snackbar-region">
      <div key={notice.serial} className="snackbar" role="group" data-testid="message-snackbar">
        <span className="snackbar-text type-body-medium">{text}</span>
        <button
          type="button"
          className="snackbar-action type-label-large"
          data-testid="message-snackbar-close"
          onClick={() => notice.dismiss()}
        >
          OK
        </button>
      </div>
    </div>
  );
}
