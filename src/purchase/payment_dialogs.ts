import { css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { rootNavigator, type Route } from '../navigation/navigator';
import { dialogButtonStyles, dialogSurfaceStyles } from '../navigation/app_dialog';
import { DialogFrame, type DialogLabel } from '../navigation/dialog_frame';
import { spinnerStyles } from '../ui/spinner_styles';
import successUrl from '../assets/images/success.png';
import failedUrl from '../assets/images/failed.png';

export type PaymentDialogKind = 'waiting' | 'success' | 'failure';

interface DialogText {
  title: string;
  content: string;
  button: string;
  picture?: string;
}

function texts(kind: PaymentDialogKind): DialogText {
  switch (kind) {
    case 'waiting':
      return { title: msg('Payment Processing'), content: msg('Your payment is still processing. Please wait...'), button: msg('Cancel') };
    case 'success':
      return { title: msg('Payment Successful'), content: msg('Your transaction was successful.'), button: msg('OK'), picture: successUrl };
    case 'failure':
      return { title: msg('Payment Failed'), content: msg('transaction failed. Please try again'), button: msg('OK'), picture: failedUrl };
  }
}

/**
 * One of the payment's three dialogs. Its one button closes it, or, when `onPressed` is set, runs
 * that and leaves it open (the success dialog stays under what its continuation opens). While the
 * promise `onPressed` gives is pending the button is busy and a press does nothing.
 */
@localized()
@customElement('payment-dialog')
export class PaymentDialog extends DialogFrame {
  static override styles = [
    ...DialogFrame.styles,
    dialogSurfaceStyles,
    dialogButtonStyles,
    spinnerStyles,
    css`
      img {
        display: block;
        height: 100px;
        width: auto;
        margin: 0 auto 16px;
      }
      h2 {
        margin: 0 0 16px;
        font-size: var(--kr-text-5xl);
        line-height: 2rem;
        font-weight: 400;
      }
      :host([kind='success']) h2,
      :host([kind='failure']) h2 {
        font-weight: 700;
        text-align: center;
      }
      p {
        margin: 0;
        font-size: var(--kr-text-m);
        line-height: 1.25rem;
        letter-spacing: 0.25px;
        color: var(--md-on-surface-variant, #49454f);
      }
      :host([kind='success']) p,
      :host([kind='failure']) p {
        text-align: center;
      }
      .actions {
        display: flex;
        justify-content: flex-end;
        margin-top: 20px;
      }
      button {
        display: inline-flex;
        align-items: center;
        gap: 8px;
      }
      button[aria-disabled='true'] {
        cursor: progress;
      }
      .spinner {
        width: 16px;
        height: 16px;
      }
      @media (prefers-reduced-motion: reduce) {
        .spinner {
          animation-duration: 3s;
        }
      }
    `,
  ];

  @property({ reflect: true }) kind: PaymentDialogKind = 'waiting';
  /** Runs in place of closing. */
  @property({ attribute: false }) onPressed?: () => unknown;
  /** What the button started is under way. */
  @state() private _busy = false;

  /** The dialog's one button. */
  get button(): HTMLButtonElement {
    return this.shadowRoot!.querySelector('button')!;
  }

  /** The button is busy with what its last press started. */
  get busy(): boolean {
    return this._busy;
  }

  private _press(): void {
    if (this._busy) return;
    if (this.onPressed) {
      const started = this.onPressed();
      if (started instanceof Promise) {
        this._busy = true;
        const done = () => (this._busy = false);
        started.then(done, done);
      }
      return;
    }
    this.closeRoute();
  }

  protected override get dialogLabel(): DialogLabel {
    return { role: 'alertdialog', labelledby: 'title', describedby: 'content' };
  }

  protected override renderSurface() {
    const t = texts(this.kind);
    return html`${t.picture ? html`<img src=${t.picture} alt="" />` : nothing}
      <h2 id="title">${t.title}</h2>
      <p id="content">${t.content}</p>
      <div class="actions">
        <button type="button" aria-disabled=${this._busy ? 'true' : nothing} @click=${this._press}>
          ${this._busy ? html`<span class="spinner" aria-hidden="true"></span>` : nothing}${t.button}
        </button>
      </div>`;
  }
}

/** `returnFocus` takes the focus back when the dialog closes; by default what had it when it opened. */
function open(kind: PaymentDialogKind, returnFocus: HTMLElement | undefined, onPressed?: () => unknown): Route {
  const dialog = document.createElement('payment-dialog');
  dialog.kind = kind;
  dialog.onPressed = onPressed;
  // No payment dialog goes away with a tap beside it.
  return rootNavigator().push(dialog, { kind: 'dialog', barrierDismissible: false, returnFocus });
}

/** "Payment Processing": its "Cancel" closes it while the poll goes on. */
export function showPaymentWaitingDialog(returnFocus?: HTMLElement): Route {
  return open('waiting', returnFocus);
}

/**
 * "Payment Successful": its "OK" runs `onOk` with the dialog and stays open, busy until the promise
 * `onOk` gives settles, then ready to be pressed again.
 */
export function showPaymentSuccessDialog(onOk: (dialog: PaymentDialog) => unknown, returnFocus?: HTMLElement): Route {
  const route: Route = open('success', returnFocus, () => onOk(route.element as PaymentDialog));
  return route;
}

/** "Payment Failed": its "OK" closes it. */
export function showPaymentFailedDialog(returnFocus?: HTMLElement): Route {
  return open('failure', returnFocus);
}

declare global {
  interface HTMLElementTagNameMap {
    'payment-dialog': PaymentDialog;
  }
}
