import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { prefersReducedMotion } from './focus';
import { ModalFrame, modalFrameStyles } from './modal_frame';
import { ENTER_EASE, ENTER_MS, rootNavigator, routeOf } from './navigator';

/** How a dialog names itself: by a text, or by the ids of its title and message. */
export interface DialogLabel {
  role?: 'alertdialog';
  label?: string;
  labelledby?: string;
  describedby?: string;
}

/**
 * The frame of every dialog route. Its `<dialog>` fills the route with the barrier and the dialog's
 * surface centred on it; it is modal while its route is on the stack and no page covers it. A tap
 * on the barrier, and Escape, close the route where the route allows it.
 */
export abstract class DialogFrame extends LitElement {
  static override styles = [
    modalFrameStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        display: block;
      }
      dialog.frame {
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .barrier {
        position: absolute;
        inset: 0;
        background: rgba(0, 0, 0, 0.54);
      }
      .surface {
        position: relative;
      }
    `,
  ];

  protected readonly frame = new ModalFrame(this, {
    dismissible: () => routeOf(this)?.barrierDismissible ?? false,
    dismiss: () => this.closeRoute(),
  });

  constructor() {
    super();
    // A dialog is open for as long as its route is on the stack.
    this.frame.open = true;
  }

  /** The dialog's name and description. */
  protected abstract get dialogLabel(): DialogLabel;

  /** What the surface shows. */
  protected abstract renderSurface(): unknown;

  /** Closes this dialog's route with `result`. */
  protected closeRoute(result?: unknown): void {
    const route = routeOf(this);
    if (route) rootNavigator().removeRoute(route, result);
  }

  private _tapOutside(): void {
    if (routeOf(this)?.barrierDismissible) this.closeRoute();
  }

  protected override firstUpdated(changed: PropertyValues<this>): void {
    super.firstUpdated(changed);
    if (prefersReducedMotion()) return;
    const root = this.renderRoot;
    root.querySelector('.surface')?.animate(
      [
        { opacity: 0, transform: 'scale(0.92)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: ENTER_MS, easing: ENTER_EASE },
    );
    root.querySelector('.barrier')?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ENTER_MS });
  }

  override render() {
    const a = this.dialogLabel;
    return html`<dialog
      class="frame"
      role=${a.role ?? nothing}
      aria-label=${a.label ?? nothing}
      aria-labelledby=${a.labelledby ?? nothing}
      aria-describedby=${a.describedby ?? nothing}
    >
      <div class="barrier" @click=${this._tapOutside}></div>
      <div class="surface">${this.renderSurface()}</div>
    </dialog>`;
  }
}
