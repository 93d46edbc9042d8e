import { css, html, nothing, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { DialogFrame, type DialogLabel } from './dialog_frame';
import { rootNavigator, type Route } from './navigator';

export interface DialogAction<T> {
  label: string;
  /** Pressing closes the dialog with this value, unless `onPressed` is given. */
  value?: T;
  /** Runs instead of closing; the dialog stays open. */
  onPressed?: () => void;
}

/** The surface the app's dialogs share: rounded, above the barrier. */
export const dialogSurfaceStyles = css`
  .surface {
    display: block;
    box-sizing: border-box;
    width: min(calc(100vw - 48px), 360px);
    max-height: calc(100vh - 96px);
    overflow: auto;
    padding: 24px 24px 12px;
    border-radius: 28px;
    background: var(--md-surface-container-high, #e3ebef);
    color: var(--md-on-surface, #1d1b20);
    box-shadow: 0 8px 24px rgba(0, 0, 0, 0.25);
    font-family: var(--kr-font);
  }
`;

/** The text buttons of a dialog's action row. */
export const dialogButtonStyles = css`
  button {
    min-width: 48px;
    min-height: 48px;
    padding: 0 12px;
    border: 0;
    border-radius: var(--kr-radius-pill);
    background: transparent;
    color: var(--md-primary, #05445e);
    font-family: inherit;
    font-size: var(--kr-text-m);
    line-height: 1.25rem;
    font-weight: 500;
    letter-spacing: 0.1px;
    cursor: pointer;
  }
  button:active {
    background: rgba(5, 68, 94, 0.12);
  }
  button:focus-visible {
    outline: 2px solid var(--md-primary, #05445e);
    outline-offset: 2px;
  }
`;

/** The app's dialog: a title, content and a row of actions. */
@localized()
@customElement('app-dialog')
export class AppDialog extends DialogFrame {
  static override styles = [
    ...DialogFrame.styles,
    dialogSurfaceStyles,
    dialogButtonStyles,
    css`
      h2 {
        margin: 0 0 16px;
        font-size: var(--kr-text-5xl);
        line-height: 2rem;
        font-weight: var(--app-dialog-heading-weight, 400);
      }
      .content {
        font-size: var(--kr-text-m);
        line-height: 1.25rem;
        letter-spacing: 0.25px;
        color: var(--md-on-surface-variant, #49454f);
      }
      .actions {
        display: flex;
        justify-content: flex-end;
        flex-wrap: wrap;
        gap: 8px;
        margin-top: 20px;
      }
    `,
  ];

  @property() heading = '';
  @property({ attribute: false }) content?: string | TemplateResult;
  @property({ attribute: false }) actions: DialogAction<unknown>[] = [];

  private _press(action: DialogAction<unknown>): void {
    if (action.onPressed) {
      action.onPressed();
      return;
    }
    this.closeRoute(action.value);
  }

  protected override get dialogLabel(): DialogLabel {
    return { role: 'alertdialog', labelledby: this.heading ? 'title' : undefined, label: this.heading ? undefined : msg('Dialog'), describedby: 'message' };
  }

  protected override renderSurface() {
    return html`${this.heading ? html`<h2 id="title">${this.heading}</h2>` : nothing}
      <div class="content" id="message"><slot>${this.content ?? nothing}</slot></div>
      ${
        this.actions.length
          ? html`<div class="actions">
            ${this.actions.map((a) => html`<button type="button" @click=${() => this._press(a)}>${a.label}</button>`)}
          </div>`
          : nothing
      }`;
  }
}

export interface AlertOptions<T> {
  title: string;
  content?: string | TemplateResult;
  actions?: DialogAction<T>[];
  barrierDismissible?: boolean;
}

/** Opens a dialog; its route's `closed` settles with the pressed action's value. */
export function showAlertDialog<T = unknown>(options: AlertOptions<T>): Route<T> {
  const dialog = document.createElement('app-dialog');
  dialog.heading = options.title;
  dialog.content = options.content;
  dialog.actions = (options.actions ?? []) as DialogAction<unknown>[];
  return rootNavigator().push<T>(dialog, { kind: 'dialog', barrierDismissible: options.barrierDismissible ?? true });
}

declare global {
  interface HTMLElementTagNameMap {
    'app-dialog': AppDialog;
  }
}
