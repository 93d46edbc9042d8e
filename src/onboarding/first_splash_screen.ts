import { LitElement, css, html, unsafeCSS } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { Curves } from '../animation/curves';
import { splashIcons, splashPageStyles } from './splash_styles';
// WebP, not the SVG sources: the browser decodes a raster picture off the main thread, where an
// SVG picture is parsed, laid out and painted on it, ahead of the page's first frame.
import firstSplashImage from '../assets/images/first_splash_image.webp';
import lenseImage from '../assets/images/lense.webp';
import { ArtFit } from './art_fit';

const LENS_PERIOD_MS = 2000;
const LENS_START_TOP = 280;

/** Onboarding page 1: a lens gliding up and down over a credit report. */
@localized()
@customElement('first-splash-screen')
export class FirstSplashScreen extends LitElement {
  static override styles = [
    splashPageStyles,
    css`
      .picture {
        position: absolute;
        inset: 0 0 100px 0;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .picture img {
        display: block;
        height: 250px;
        background: #fff;
      }
      .lens {
        position: absolute;
        left: 100px;
        top: ${LENS_START_TOP}px;
        height: 150px;
        transition: transform ${LENS_PERIOD_MS}ms ${unsafeCSS(Curves.easeInOut)};
        will-change: transform;
      }
      @media (prefers-reduced-motion: reduce) {
        .lens {
          transition: none;
        }
      }
      .text {
        position: absolute;
        left: 20px;
        right: 10px;
        bottom: 20px;
      }
      button.go {
        width: 340px;
        margin-top: 16px;
      }
    `,
  ];

  /** True while the lens heads for (or rests at) its starting position. */
  @state() private _lensAtStart = true;
  private _lensTimer?: ReturnType<typeof setInterval>;
  // The lens reaches furthest down at the lower of its two positions.
  readonly _fit = new ArtFit(
    this,
    () => ({ art: this.renderRoot.querySelector<HTMLElement>('.art'), text: this.renderRoot.querySelector<HTMLElement>('.text') }),
    () => {
      const picture = this.renderRoot.querySelector<HTMLElement>('.picture img');
      const lens = this.renderRoot.querySelector<HTMLElement>('.lens');
      const lensTop = Math.max(LENS_START_TOP, window.innerHeight - 450);
      return Math.max(picture ? picture.offsetTop + picture.offsetHeight : 0, lens ? lensTop + lens.offsetHeight : 0);
    },
  );

  override connectedCallback(): void {
    super.connectedCallback();
    this.startAnimation();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearInterval(this._lensTimer);
    this._lensTimer = undefined;
  }

  startAnimation(): void {
    clearInterval(this._lensTimer);
    this._lensTimer = setInterval(() => (this._lensAtStart = !this._lensAtStart), LENS_PERIOD_MS);
  }

  override render() {
    // The other position is measured from the screen's height; the move itself is a CSS transition.
    const shift = this._lensAtStart ? 0 : window.innerHeight - 450 - LENS_START_TOP;
    return html`
      <div class="art">
        <div class="picture"><img src=${firstSplashImage} alt="" width="300" height="250" decoding="async" fetchpriority="high" @load=${() => this._fit.fit()} /></div>
        <img class="lens" src=${lenseImage} alt="" width="110" height="150" decoding="async" style="transform: translateY(${shift}px)" @load=${() => this._fit.fit()} />
      </div>
      <div class="text">
        <h1>${msg('Check your\nCredit Score')}</h1>
        <p class="subtitle">${msg('Access your detailed Credit Report')}</p>
        <button class="go" type="button" @click=${() => {}}>${msg('Next')} ${splashIcons.arrowForward()}</button>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'first-splash-screen': FirstSplashScreen;
  }
}
