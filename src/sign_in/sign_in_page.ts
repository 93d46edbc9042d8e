import { css, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { keyboardService } from '../platform/keyboard';

/**
 * Keeps a sign-in screen within the part of the window the on-screen keyboard leaves free, so its
 * main button (sticky at the bottom) stays in sight while typing.
 */
export class KeyboardInset implements ReactiveController {
  private _stop?: () => void;
  constructor(private readonly _host: ReactiveControllerHost & HTMLElement) {
    _host.addController(this);
  }
  hostConnected(): void {
    this._stop = keyboardService.get().watch((inset) => this._host.style.setProperty('--keyboard-inset', `${inset}px`));
  }
  hostDisconnected(): void {
    this._stop?.();
    this._stop = undefined;
  }
}

// The look the sign-in screens share: logo, a white card, and a column that scrolls when short.
export const signInPageStyles = css`
  :host {
    display: block;
    height: calc(100% - var(--keyboard-inset, 0px));
    min-height: 0;
    overflow-y: auto;
    overscroll-behavior: contain;
    background: linear-gradient(180deg, #e3eff4 0%, #f7fbfc 42%, #ffffff 100%);
    color: var(--kr-ink);
    font-family: var(--kr-font);
  }
  .page {
    box-sizing: border-box;
    min-height: 100%;
    display: flex;
    flex-direction: column;
    align-items: center;
    padding: calc(28px + env(safe-area-inset-top, 0px)) 16px calc(24px + env(safe-area-inset-bottom, 0px));
  }
  .logo {
    display: block;
    width: auto;
    flex: none;
  }
  .card {
    box-sizing: border-box;
    width: 100%;
    max-width: 420px;
    margin-top: 24px;
    padding: 24px 20px 12px;
    border-radius: var(--kr-radius-xl);
    background: #fff;
    box-shadow: 0 6px 24px rgba(5, 68, 94, 0.12), 0 1px 3px rgba(5, 68, 94, 0.08);
  }
  h1 {
    margin: 0 0 20px;
    text-align: center;
    color: var(--kr-brand);
    font-size: var(--kr-text-4xl);
    line-height: 1.75rem;
    font-weight: 700;
  }
  .switch-row {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 2px;
    margin-top: 8px;
    font-size: var(--kr-text-m);
    color: var(--kr-ink-muted);
  }
  .text-button {
    min-height: 48px;
    min-width: 48px;
    padding: 0 8px;
    border: 0;
    background: transparent;
    color: var(--kr-brand);
    font: inherit;
    font-size: var(--kr-text-m);
    font-weight: 700;
    line-height: 1;
    cursor: pointer;
  }
`;
