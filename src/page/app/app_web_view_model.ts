import { BehaviorSubject } from 'rxjs';
import { BaseViewModel } from '../../repository/base_view_model';
import { LogUtils } from '../../utils/log_utils';

/** The address when it is a web address (http or https); null for anything else. */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

/**
 * The web view's controller. The page runs in a sandboxed frame with an origin of its own, so it
 * can run its scripts but never reach the app (its storage, its login, its window).
 */
export class WebViewController {
  /** The address being shown: null before a load, or when the address was refused. */
  readonly url = new BehaviorSubject<string | null>(null);
  /** Whether a load was asked for and refused (not a web address). */
  refused = false;
  javaScriptEnabled = false;
  zoomEnabled = true;

  setJavaScriptMode(unrestricted: boolean): void {
    this.javaScriptEnabled = unrestricted;
  }

  enableZoom(enabled: boolean): void {
    this.zoomEnabled = enabled;
  }

  /** Starts loading `url` when it is an http or https address; anything else loads nothing. */
  loadRequest(url: unknown): void {
    const address = webAddress(url);
    if (!address) {
      LogUtils.log('AppWebViewModel    refused a page that is not a web address');
      this.refused = true;
      this.url.next(null);
      return;
    }
    this.refused = false;
    this.url.next(address.href);
  }
}

/** The web-page screen's view model: one controller, loaded once for its route. */
export class AppWebViewModel extends BaseViewModel {
  readonly controller = new WebViewController();
  private loaded = false;

  /**
   * Sets the controller up and starts loading `url` the first time; later calls hand back the same
   * controller without loading again, so that a rebuild never resets what the page holds.
   */
  getController(url: unknown): WebViewController {
    if (!this.loaded) {
      this.loaded = true;
      this.controller.setJavaScriptMode(true);
      this.controller.loadRequest(url);
      this.controller.enableZoom(false);
    }
    return this.controller;
  }
}
