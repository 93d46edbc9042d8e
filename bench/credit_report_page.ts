// The page the credit report bench drives: the tab over a cache of many accounts, and the same
// markup and styles as a plain page with no framework, each drawn on demand.
import { HistoryDataModel } from '../src/api_model/history_data_model';
import { parseJsonObject } from '../src/api_model/json_reader';
import { refreshReportCache } from '../src/dashboard/report_cache';
import { FakePreferences } from '../src/platform/preferences';
import { SessionManager } from '../src/session/session_manager';
import { historyAnswer } from './history_answer';
import '../src/dashboard/credit_report';

const host = document.getElementById('host')!;
let plain: { css: string; html: string } | undefined;

const nextFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      // After the frame's style, layout and paint.
      const c = new MessageChannel();
      c.port1.onmessage = () => resolve();
      c.port2.postMessage(0);
    }),
  );

async function clear(): Promise<void> {
  host.replaceChildren();
  await nextFrame();
}

async function setUp(accounts: number): Promise<number> {
  await SessionManager.init(new FakePreferences({ user_id: '1087' }));
  refreshReportCache(HistoryDataModel.fromJson(parseJsonObject(historyAnswer(1, accounts))));
  // The plain page: the tab's own markup and styles, frozen.
  const tab = document.createElement('credit-report-fragment');
  host.append(tab);
  await tab.updateComplete;
  await nextFrame();
  const root = tab.shadowRoot!;
  const css = root.adoptedStyleSheets.flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n');
  const html = root.innerHTML
    .replace(/<!--[^]*?-->/g, '')
    .replace(/<meter-gauge\b/g, '<div class="meter-gauge"')
    .replace(/<\/meter-gauge>/g, '</div>');
  plain = { css, html };
  const cards = root.querySelectorAll('.loan').length;
  await clear();
  return cards;
}

async function drawTab(): Promise<number> {
  await clear();
  const t0 = performance.now();
  const tab = document.createElement('credit-report-fragment');
  host.append(tab);
  await tab.updateComplete;
  await nextFrame();
  return performance.now() - t0;
}

async function drawPlain(): Promise<number> {
  await clear();
  const t0 = performance.now();
  const el = document.createElement('div');
  const root = el.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>${plain!.css}</style>${plain!.html}`;
  host.append(el);
  await nextFrame();
  return performance.now() - t0;
}

/** Scrolls the tab's area to the end a step a frame; the longest task seen meanwhile, in ms. */
async function scrollTab(step: number): Promise<{ longest: number; over50: number; frames: number }> {
  await drawTab();
  const area = host.querySelector('credit-report-fragment')!.shadowRoot!.querySelector<HTMLElement>('.area')!;
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  let frames = 0;
  while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
    area.scrollTop += step;
    await nextFrame();
    frames++;
  }
  await nextFrame();
  observer.disconnect();
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length, frames };
}

Object.assign(window, { bench: { setUp, drawTab, drawPlain, scrollTab } });
