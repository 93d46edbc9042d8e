import { afterEach, describe, expect, it } from 'vitest';
import '../../src/ui/offline_note';

// The device's network state, as the browser reports it: the platform edge of this element.
function setOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => {
  delete (navigator as { onLine?: boolean }).onLine;
  document.body.replaceChildren();
});

describe('OfflineNote', () => {
  it('says nothing online, one line once the connection goes, and nothing again when it is back', async () => {
    setOnline(true);
    const note = document.createElement('offline-note');
    document.body.append(note);
    await note.updateComplete;
    const region = note.shadowRoot!.querySelector('[role="status"]')!;
    expect(region.textContent!.trim()).toBe('');
    expect(note.getBoundingClientRect().height).toBe(0);

    setOnline(false);
    await note.updateComplete;
    expect(note.shadowRoot!.querySelector('[role="status"]')).toBe(region);
    expect(region.textContent!.trim()).toBe("You're offline");
    expect(note.getBoundingClientRect().height).toBeGreaterThan(0);

    setOnline(true);
    await note.updateComplete;
    expect(region.textContent!.trim()).toBe('');
  });

  it('starts with the line on a screen opened while offline', async () => {
    setOnline(false);
    const note = document.createElement('offline-note');
    document.body.append(note);
    await note.updateComplete;
    expect(note.shadowRoot!.textContent!.trim()).toBe("You're offline");
  });
});
