import { css, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { routeScopeOf } from './route_scope';

type Host = ReactiveControllerHost & HTMLElement & { readonly renderRoot: HTMLElement | DocumentFragment };

export interface ModalFrameOptions {
  /** Escape closes it, as a tap outside does. */
  dismissible(): boolean;
  /** Escape where it may close: the owner closes it (pops its route, shuts the drawer). */
  dismiss(): void;
}

/**
 * The modal frame every dialog and the drawer share: the `<dialog class="frame">` in its host's
 * shadow root, shown with `showModal()` while its owner has it open and no page lies over its route.
 * The browser then draws it in the top layer, keeps the rest inert and focus inside, and turns
 * Escape into `cancel`. A page pushed later could not be drawn over the top layer, so a covered
 * frame leaves it (`close()`, the owner still has it open) and stays drawn in place under that
 * page; once uncovered it is shown modal again (the navigator gives focus back to what opened the
 * page).
 */
export class ModalFrame implements ReactiveController {
  private _open = false;
  private _covered = false;
  private _unlisten?: () => void;
  private _resize?: ResizeObserver;
  private _wired?: HTMLDialogElement;
  // Shown with showModal() and not closed or taken out of the document since. Kept here rather than
  // asked of :modal, which the oldest web views we run on (iOS 15.4 and 15.5) do not know.
  private _modal = false;

  constructor(
    private readonly _host: Host,
    private readonly _options: ModalFrameOptions,
  ) {
    _host.addController(this);
  }

  get dialog(): HTMLDialogElement | null {
    // No render root before the host is first connected.
    const root = this._host.renderRoot as ParentNode | undefined;
    return root?.querySelector<HTMLDialogElement>('dialog.frame') ?? null;
  }

  /** The owner has it open (it may still be out of the top layer while covered). */
  get open(): boolean {
    return this._open;
  }

  set open(open: boolean) {
    this._open = open;
    this._sync();
  }

  hostConnected(): void {
    const scope = routeScopeOf(this._host);
    this._covered = scope?.covered ?? false;
    this._unlisten = scope?.onCoveredChange((covered) => {
      this._covered = covered;
      this._sync();
    });
    this._resize = new ResizeObserver(this._place);
    this._resize.observe(this._host);
    window.addEventListener('resize', this._place);
    this._sync();
  }

  hostUpdated(): void {
    this._sync();
  }

  hostDisconnected(): void {
    this._unlisten?.();
    this._unlisten = undefined;
    this._resize?.disconnect();
    window.removeEventListener('resize', this._place);
    // Out of the document is out of the top layer.
    this._setModal(false);
  }

  private _sync(): void {
    const d = this.dialog;
    if (!d) return;
    this._wire(d);
    // Where Escape may not close it, the browser is told so too (it would close it by itself on a
    // second Escape without a tap between).
    d.setAttribute('closedby', this._options.dismissible() ? 'closerequest' : 'none');
    const wanted = this._open && !this._covered && this._host.isConnected;
    if (wanted && !this._modal) {
      // Still open from before it was taken out of the document.
      if (d.open) d.close();
      this._place();
      d.showModal();
      this._setModal(true);
    } else if (!wanted && d.open) {
      d.close();
      this._setModal(false);
    }
  }

  private _setModal(modal: boolean): void {
    this._modal = modal;
    this.dialog?.classList.toggle('modal', modal);
  }

  private _wire(d: HTMLDialogElement): void {
    if (this._wired === d) return;
    this._wired = d;
    d.addEventListener('cancel', (e) => {
      e.preventDefault();
      if (this._options.dismissible()) this._options.dismiss();
    });
    // The browser may close it on its own (a close request it does not let us refuse): that counts
    // as Escape, and a frame that Escape may not close opens again.
    d.addEventListener('close', () => {
      if (d.open) return;
      this._setModal(false);
      if (!this._open || this._covered || !this._host.isConnected) return;
      if (this._options.dismissible()) this._options.dismiss();
      else this._sync();
    });
  }

  // In the top layer the frame is placed against the viewport: it takes its host's box from there.
  private readonly _place = () => {
    const d = this.dialog;
    if (!d) return;
    const r = this._host.getBoundingClientRect();
    d.style.setProperty('--frame-top', `${r.top}px`);
    d.style.setProperty('--frame-left', `${r.left}px`);
    d.style.setProperty('--frame-width', `${r.width}px`);
    d.style.setProperty('--frame-height', `${r.height}px`);
  };
}

/**
 * The `<dialog class="frame">` box: its host's box, transparent, whether in the top layer or drawn
 * in place while covered or sliding shut.
 */
export const modalFrameStyles = css`
  dialog.frame {
    display: block;
    position: absolute;
    inset: 0;
    box-sizing: border-box;
    width: auto;
    height: auto;
    max-width: none;
    max-height: none;
    margin: 0;
    padding: 0;
    border: 0;
    /* Nothing of it (the drawer's shadow) spills past its host's box. */
    overflow: hidden;
    background: transparent;
    color: inherit;
  }
  dialog.frame.modal {
    position: fixed;
    inset: var(--frame-top, 0px) auto auto var(--frame-left, 0px);
    width: var(--frame-width, 100%);
    height: var(--frame-height, 100%);
  }
  /* The frame draws its own barrier, over its host's box only. */
  dialog.frame::backdrop {
    background: transparent;
  }
`;
