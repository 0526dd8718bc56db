// The app-store check: is a newer version offered than the one running? If so, a dialog whose one
// button opens the store page.
import { createElement } from 'react';
import { platform, type AppInfoPort, type UrlLauncherPort } from '../../platform';
import { overlays } from '../framework/overlay';
import { LogHelper } from '../log/log_helper';
import '../../widget/pop_up_card/pop_up_card.css';

/**
 * Built up in steps: it starts with the local version alone, a store reader returns a copy with
 * the store version and link, and getVersionStatus fills in canUpdate last.
 */
export interface VersionStatus {
  canUpdate?: boolean;
  localVersion: string;
  storeVersion?: string;
  appStoreLink?: string;
}

export type StorePlatform = 'android' | 'ios' | 'other';

export interface PlainAnswer {
  status: number;
  body: string;
}

/**
 * Everything the check needs from outside, so that a caller can replace the network, the platform
 * or the dialog one by one.
 */
export interface NewVersionDeps {
  appInfo: AppInfoPort;
  urlLauncher: UrlLauncherPort;
  platform(): StorePlatform;
  /** A plain GET: no headers of the app's own, no token. */
  get(url: string): Promise<PlainAnswer>;
  androidStoreHost: string;
  iosStoreHost: string;
  /** Where a host given as a path ("/api/store") is reached from. */
  origin: string;
  /**
   * Called without waiting for a result; the user's choice comes back through the dialog's
   * onUpdate.
   */
  showDialog(dialog: UpdateDialog): void;
}

export interface UpdateDialog {
  title: string;
  buttonText: string;
  materialStyle: boolean;
  onUpdate(): void;
}

export interface NewVersionOptions {
  iOSId: string;
  androidId: string;
  dialogTitle: string;
  dialogText: string;
}

const log = LogHelper.getLogger('NewVersion');

/**
 * Captures the quoted text of the first `,[[["…"]],` in the page, provided it holds only digits,
 * dots and commas. A page where no such text occurs gives no status.
 */
const ANDROID_PATTERN = /,\[\[\["([0-9,.]*)"]],/;
/**
 * The backreference makes the closing quote match the opening one, so both itemprop="description"
 * and the single-quoted form are found.
 */
const DESCRIPTION = /<div\b[^>]*\bitemprop\s*=\s*(["'])description\1[^>]*>/i;

/** Three dot-separated runs of digits out of a version text, or "0.0.0". */
export function getCleanVersion(text: string): string {
  // The first match wins and the text around it is dropped: "v2.10.3-beta" gives "2.10.3", while
  // "1.6" has too few parts and gives "0.0.0".
  return /\d+\.\d+\.\d+/.exec(text)?.[0] ?? '0.0.0';
}

/**
 * True when the store's version is newer, comparing three parts as numbers. Undefined when the check
 * cannot decide (a part that is not a whole number, or neither list has three parts).
 */
export function canUpdate(localVersion: string, storeVersion: string): boolean | undefined {
  const parse = (text: string): number[] | undefined => {
    const parts = text.split('.');
    // The digit test has to come before parseInt, which would read "10x" as 10. It also refuses an
    // empty part, as in "1..2" or an empty text.
    if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
    return parts.map((p) => Number.parseInt(p, 10));
  };
  const l = parse(localVersion);
  const s = parse(storeVersion);
  if (!l || !s) return undefined;
  // One list with three parts is enough to go on, because an earlier part may already decide:
  // "1.5.0" against "1.6" is true at 5 < 6. A fourth part is never looked at.
  if (l.length !== 3 && s.length !== 3) return undefined;
  for (let i = 0; i < 3; i++) {
    const a = l[i];
    const b = s[i];
    // a part missing from the shorter list ends the check without an answer
    if (a === undefined || b === undefined) return undefined;
    // The first part that differs settles the answer, so 2.0.0 against 1.9.9 stops at 2 > 1 and
    // the later nines do not count.
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}

/** A store host setting: a bare host ("play.google.com"), a full origin, or a path on this origin. */
export function storeUrl(host: string, path: string, query: string, origin: string): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  const base = /^https?:\/\//i.test(trimmed)
    ? trimmed
    : trimmed.startsWith('/')
      ? origin + trimmed
      : `https://${trimmed}`;
  return `${base}${path}?${query}`;
}

/**
 * Turns an unset or non-text setting into an empty text, so that the `||` in defaults() picks the
 * public store host.
 */
function envText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The platform's own name wins; the user agent is consulted only when that name is neither android
 * nor ios. Without a navigator the answer is 'other', which ends the check without a request.
 */
function browserPlatform(): StorePlatform {
  if (platform.name === 'android' || platform.name === 'ios') return platform.name;
  // the web build follows the phone it runs on
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  if (/Android/i.test(agent)) return 'android';
  return 'other';
}

async function plainGet(url: string): Promise<PlainAnswer> {
  const controller = new AbortController();
  // The 30-second limit covers the body as well as the headers, because the text is read inside
  // the try and the timer is cleared only afterwards. On expiry the pending fetch or read rejects,
  // and showAlertIfNecessary takes that as a failed check.
  const timer = setTimeout(() => controller.abort(), 30_000);
  try {
    // Omitting credentials keeps cookies out of the request to the store.
    const answer = await fetch(url, { credentials: 'omit', signal: controller.signal });
    return { status: answer.status, body: await answer.text() };
  } finally {
    // Runs on failure too, so no timer is left pending after the request has ended.
    clearTimeout(timer);
  }
}

/**
 * Evaluated for each new NewVersion, so the platform ports and the page's origin are read at
 * construction and not when the module loads.
 */
function defaults(): NewVersionDeps {
  return {
    appInfo: platform.appInfo,
    urlLauncher: platform.urlLauncher,
    platform: browserPlatform,
    get: plainGet,
    androidStoreHost: envText(import.meta.env?.VITE_ANDROID_STORE_HOST) || 'play.google.com',
    iosStoreHost: envText(import.meta.env?.VITE_IOS_STORE_HOST) || 'itunes.apple.com',
    origin: typeof location === 'undefined' ? 'http://localhost' : location.origin,
    showDialog: openUpdateDialog,
  };
}

export class NewVersion {
  private readonly deps: NewVersionDeps;

  constructor(
    private readonly options: NewVersionOptions,
    deps: Partial<NewVersionDeps> = {},
  ) {
    // A key passed explicitly as undefined would still overwrite its default, so callers should
    // leave out what they do not replace.
    this.deps = { ...defaults(), ...deps };
  }

  /** Completes once the dialog is open, or when there is nothing to show; never fails. */
  async showAlertIfNecessary(): Promise<void> {
    let status: VersionStatus | null;
    try {
      status = await this.getVersionStatus();
    } catch (e) {
      log.debug('version check failed', e);
      return;
    }
    log.debug(`versionStatus: ${status?.localVersion ?? null}, ${status?.storeVersion ?? null}`);
    // The strict comparison lets only a decided "newer" through; null and false both end without a
    // dialog.
    if (status?.canUpdate === true) this.showUpdateDialog(status);
  }

  /**
   * Picks the store by platform, lets its reader add the store version and link, then compares.
   * Null means no usable answer, whereas a status with canUpdate false means the store has nothing
   * newer. A failed request or malformed JSON rejects, so direct callers must handle that
   * themselves.
   */
  async getVersionStatus(): Promise<VersionStatus | null> {
    const info = await this.deps.appInfo.getInfo();
    const initial: VersionStatus = { localVersion: info.version };
    const kind = this.deps.platform();
    let status: VersionStatus | null;
    if (kind === 'android') status = await this.getAndroidStoreVersion(initial);
    else if (kind === 'ios') status = await this.getIOSStoreVersion(this.options.iOSId, initial);
    else {
      log.warning('This target platform is not yet supported by this package.');
      return null;
    }
    if (!status || status.storeVersion === undefined) return null;
    const result = canUpdate(status.localVersion, status.storeVersion);
    // An undecided comparison is dropped here, so a returned status carries a definite true or
    // false.
    if (result === undefined) return null;
    status.canUpdate = result;
    log.info(`versionStatus.canUpdate: ${result}`);
    return status;
  }

  /**
   * Reads the version out of the store's HTML page. The page must answer 200, hold the description
   * element and match the version pattern; otherwise the result is null.
   */
  private async getAndroidStoreVersion(status: VersionStatus): Promise<VersionStatus | null> {
    const info = await this.deps.appInfo.getInfo();
    const id = this.options.androidId;
    const link = storeUrl(
      this.deps.androidStoreHost,
      '/store/apps/details',
      `id=${encodeURIComponent(id)}`,
      this.deps.origin,
    );
    const answer = await this.deps.get(link);
    if (answer.status !== 200) {
      log.debug(`Can't find an app in the Play Store with the id: ${id}`);
      return null;
    }
    if (!DESCRIPTION.test(answer.body)) return null;
    const match = ANDROID_PATTERN.exec(answer.body);
    if (!match) return null;
    // Both versions are cleaned, unlike on iOS, so "1.5.5 (40)" compares as 1.5.5. A two-part
    // store version becomes 0.0.0 and so never offers an update. The page address just read
    // doubles as the link for the button.
    return {
      ...status,
      localVersion: getCleanVersion(info.version),
      storeVersion: getCleanVersion(match[1] ?? ''),
      appStoreLink: link,
    };
  }

  /**
   * Asks the lookup service for the bundle id in the hk store and takes the first result. The
   * local version is passed on uncleaned, so a suffix such as " (40)" makes the comparison
   * undecided.
   */
  private async getIOSStoreVersion(id: string, status: VersionStatus): Promise<VersionStatus | null> {
    const link = storeUrl(
      this.deps.iosStoreHost,
      '/lookup',
      `bundleId=${encodeURIComponent(id)}&country=hk`,
      this.deps.origin,
    );
    const answer = await this.deps.get(link);
    if (answer.status !== 200) {
      log.warning(`Can't find an app in the App Store with the id: ${id}`);
      return null;
    }
    const json: unknown = JSON.parse(answer.body);
    // The body is unchecked JSON, so its shape is tested step by step: a null body, results that
    // are not a list, and an empty list all lead to null.
    const results = (json as { results?: unknown } | null)?.results;
    const first: unknown = Array.isArray(results) ? results[0] : undefined;
    if (typeof first !== 'object' || first === null) return null;
    const record = first as { version?: unknown; trackViewUrl?: unknown };
    // A missing version turns into the text "undefined", which canUpdate cannot parse, so
    // getVersionStatus then returns null.
    const storeVersion = String(record.version);
    console.log(`storeVersion: ${storeVersion}, localVersion: ${status.localVersion}`);
    return { ...status, storeVersion, appStoreLink: String(record.trackViewUrl) };
  }

  showUpdateDialog(status: VersionStatus): void {
    this.deps.showDialog({
      title: `${this.options.dialogTitle} v${status.storeVersion ?? ''}`,
      buttonText: this.options.dialogText,
      materialStyle: this.deps.platform() === 'android',
      // The button handler is synchronous, so the launch runs on its own and a rejection is logged
      // here; uncaught, it would surface as an unhandled rejection.
      onUpdate: () => {
        void this.launchAppStore(status.appStoreLink ?? '').catch((e: unknown) => log.error(String(e), e));
      },
    });
  }

  private async launchAppStore(link: string): Promise<void> {
    // The link comes from the store's answer, so the launcher is asked first whether it can open
    // it. A refusal throws and ends in the handler's log, with nothing opened.
    if (!(await this.deps.urlLauncher.canOpen(link))) throw new Error('Could not launch appStoreLink');
    await this.deps.urlLauncher.open(link);
  }
}

/** A dialog that only its button closes. */
export function openUpdateDialog(dialog: UpdateDialog): void {
  // Since the overlay is not dismissible, the button below is the way out and has to call close
  // itself.
  overlays.show(
    (close) =>
      createElement(
        'div',
        {
          className: `update-dialog${dialog.materialStyle ? ' update-dialog--material' : ''}`,
          'data-testid': 'update-dialog',
        },
        createElement('div', { className: 'update-dialog__title' }, dialog.title),
        createElement(
          'button',
          {
            type: 'button',
            className: 'update-dialog__action',
            'data-testid': 'update-dialog-action',
            onClick: () => {
              // onUpdate only starts the launch, so the dialog closes at once and does not wait to
              // learn whether the store page opened.
              dialog.onUpdate();
              close();
            },
          },
          dialog.buttonText,
        ),
      ),
    { kind: 'dialog', dismissible: false },
  );
}
