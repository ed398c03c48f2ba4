import { modeBuildTypes } from './build-setting-names';
import { bundledSettings } from './build-settings';
import { BuildType } from './build-type';

/** What differs between the builds. */
export interface BuildValues {
  /** Gateway base address, without a trailing "/". */
  readonly apiUrl: string;
  /** File-server base address, with its trailing "/". */
  readonly filePath: string;
  /** 32 hexadecimal characters; used as text, not as the bytes the digits spell. */
  readonly signingKey: string;
}

export type BuildTable = Readonly<Partial<Record<BuildType, BuildValues>>>;

/**
 * A bundle is made for one build (the bundler's mode), so it carries that build's values only.
 * Asking it for another build is a packaging mistake and fails loudly rather than signing with
 * the wrong key.
 */
function bundledTable(): BuildTable {
  // Scripts that node runs without the bundler have no env: their table is set by hand.
  const mode = import.meta.env?.MODE as keyof typeof modeBuildTypes;
  const type = modeBuildTypes[mode];
  if (type === undefined) return {};
  const s = bundledSettings();
  return { [type]: { apiUrl: s.VITE_API_URL, filePath: s.VITE_FILE_PATH, signingKey: s.VITE_SIGNING_KEY } };
}

/** The build configuration: one per process, created by start-up before any request. */
export class Context {
  /** The build number from the package information; absent until start-up stores it. */
  static buildNumber: string | undefined;

  private static _appVersion: string | undefined;
  private static _instance: Context | undefined;
  private static _table: BuildTable = bundledTable();

  private constructor(readonly type: BuildType) {}

  /** The first call wins: later calls return the first context whatever type they pass. */
  static neInstance(type: BuildType): Context {
    Context._instance ??= new Context(type);
    return Context._instance;
  }

  static get appVersion(): string {
    if (Context._appVersion === undefined) throw new Error('Context.appVersion read before start-up set it');
    return Context._appVersion;
  }

  static set appVersion(value: string) {
    Context._appVersion = value;
  }

  static get buildType(): BuildType {
    return Context._stored().type;
  }

  static get apiUrl(): string {
    return Context._values().apiUrl;
  }

  static get filePath(): string {
    return Context._values().filePath;
  }

  static get signingKey(): string {
    return Context._values().signingKey;
  }

  /** Tests start each case from a fresh process state, with the build values they choose. */
  static resetForTest(table: BuildTable): void {
    Context._instance = undefined;
    Context._appVersion = undefined;
    Context.buildNumber = undefined;
    Context._table = table;
  }

  private static _stored(): Context {
    if (Context._instance === undefined) throw new Error('Context read before Context.neInstance');
    return Context._instance;
  }

  private static _values(): BuildValues {
    const type = Context._stored().type;
    const values = Context._table[type];
    if (values === undefined) throw new Error(`This bundle carries no settings for the ${type} build`);
    return values;
  }
}

export { BuildType };
