import { decode } from '@/global/json';
import { postRequest, readData } from '@/global/request';
import { isJsonMap } from '@/model/json_value';

// The launch screen's decisions, apart from the screen: which version case applies, what the
// pending step does, and which page follows; and its requests.

export type VersionCase = 'current' | 'optional' | 'forced';

/** The dictionary's version policy, as far as the launch needs it. */
export interface VersionPolicy {
  version_list: string[];
  description: string;
  androidUrl: string;
  iosUrl: string;
}

/** The step the version policy chose; it runs once the user has agreed. */
export type PendingStep =
  | { kind: 'startTime' }
  | {
      kind: 'showVersionView';
      isMandatory: boolean;
      sDescription: string;
      versionCode: string;
      androidUrl: string;
      iosUrl: string;
    };

export type NextPage = 'NewLogin' | 'Tabs';

/** What a user sees once the pending step has run. */
export interface LaunchOutcome {
  /** The page that replaces the launch screen; null when none follows. */
  page: NextPage | null;
  dialog: 'none' | 'optional' | 'forced';
  /** Whether the page comes only after the 3-second start wait. */
  wait: boolean;
}

/** The part of the stored user details that routing reads. */
export interface RoutingDetails {
  name?: string | null;
  kpName?: string | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Reads the dictionary entry's value text. Null when it is not a JSON object with a list under
 * `version_list`; the launch then goes on as if the request had failed.
 */
export function readVersionPolicy(value: unknown): VersionPolicy | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = decode(value);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const map = parsed as Record<string, unknown>;
  if (!Array.isArray(map.version_list)) return null;
  return {
    version_list: map.version_list.map((v) => (typeof v === 'string' ? v : String(v))),
    description: text(map.description),
    androidUrl: text(map.androidUrl),
    iosUrl: text(map.iosUrl),
  };
}

/** The value of a platform dictionary entry (a JSON text for the launch's entries). */
export function findDictValue(name: string): Promise<unknown> {
  return postRequest(
    'basic/dict/findByName',
    { name },
    readData((data) => (isJsonMap(data) ? data.value : undefined)),
  );
}

/** The launch picture of the "img_url" entry's value text; null when it names no web address. */
export function readStartImg(value: unknown): string | null {
  let parsed: unknown = null;
  try {
    parsed = decode(String(value));
  } catch {
    // not an object of pictures: the built-in one stays
  }
  const url = isJsonMap(parsed) ? parsed.img_url : undefined;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : null;
}

/** The first two entries count as current, any later one as allowed, anything else as too old. */
export function versionCase(installed: string, versionList: readonly string[]): VersionCase {
  if (installed === versionList[0]) return 'current';
  if (installed === versionList[1]) return 'current';
  if (versionList.includes(installed)) return 'optional';
  return 'forced';
}

/**
 * The step for a version answer: a policy and the installed version, or null when the request
 * failed, the value could not be read or the installed version is unknown.
 */
export function pendingStepFor(
  policy: VersionPolicy | null,
  installed: string | null,
): PendingStep {
  if (policy === null || installed === null || installed === '') return { kind: 'startTime' };
  const kind = versionCase(installed, policy.version_list);
  if (kind === 'current') return { kind: 'startTime' };
  const list = policy.version_list;
  return {
    kind: 'showVersionView',
    isMandatory: kind === 'forced',
    sDescription: policy.description,
    // The dialogs name the second entry as the newest; a shorter list names its last.
    versionCode: list[1] ?? list[list.length - 1] ?? '',
    androidUrl: policy.androidUrl,
    iosUrl: policy.iosUrl,
  };
}

const present = (v: string | null | undefined) => v !== undefined && v !== null;

/** After the start wait: the user's `name` decides. */
export function pageAfterWait(details: RoutingDetails): NextPage {
  return present(details.name) ? 'Tabs' : 'NewLogin';
}

/** With an optional update: the user's `kpName` decides. */
export function pageForOptionalUpdate(details: RoutingDetails): NextPage {
  return present(details.kpName) ? 'Tabs' : 'NewLogin';
}

export function launchOutcome(step: PendingStep, details: RoutingDetails): LaunchOutcome {
  if (step.kind === 'startTime')
    return { page: pageAfterWait(details), dialog: 'none', wait: true };
  if (step.isMandatory) return { page: null, dialog: 'forced', wait: false };
  return { page: pageForOptionalUpdate(details), dialog: 'optional', wait: false };
}
