import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * Holds the text of one input for the screen that owns it. The screen reads and sets `text`; the
 * field shows every change. A disposed holder keeps its last text but tells no one any more.
 */
export class TextFieldController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    if (this._disposed) return;
    for (const l of [...this._listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Calls `listener` after each change; returns its removal. */
  addListener(listener: () => void): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Redraws a field on every change of its controller's text, following a replaced controller. */
export class TextFieldBinding implements ReactiveController {
  private _bound?: TextFieldController;
  private _unlisten?: () => void;
  private _connected = false;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _controller: () => TextFieldController,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._connected = true;
    this._bind();
  }

  hostUpdate(): void {
    if (this._connected && this._controller() !== this._bound) this._bind();
  }

  hostDisconnected(): void {
    this._connected = false;
    this._unlisten?.();
    this._unlisten = undefined;
    this._bound = undefined;
  }

  private _bind(): void {
    this._unlisten?.();
    this._bound = this._controller();
    this._unlisten = this._bound.addListener(() => this._host.requestUpdate());
  }
}
