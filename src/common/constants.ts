import { settings } from './settings';

export type Env = 'dev' | 'prod';

export const Env = {
  dev: 'dev' as Env,
  prod: 'prod' as Env,
  values: ['dev', 'prod'] as readonly Env[],
  /** The build's environment name, compared upper-cased; an unknown name counts as prod (no debug features). */
  from(name: string): Env {
    return Env.values.find((e) => e.toUpperCase() === name.trim().toUpperCase()) ?? 'prod';
  },
  text(env: Env): string {
    return `Env.${env}`;
  },
};

const CHANNELS: Record<string, string> = {
  '0': 'appstore',
  '1': 'huawei',
  '2': 'xiaomi',
  '3': 'yingyongbao',
  '4': 'vivo',
  '5': 'oppo',
  '7': 'baidu',
  '8': 'qihu360',
  '9': 'tarvik',
  '11': 'sanxing',
  '17': 'google',
  '18': 'pc',
};

let env: Env | undefined;
// The debug server switch is a preference; the preference store, which sits above, tells how to read it.
let serverSwitch: () => boolean = () => false;
const SV = '6.5.1';
const CID = '1';

const currentEnv = (): Env => (env ??= Env.from(settings.appEnv));

/** App-wide configuration: environment, hosts, version and channel. */
export const Constants = {
  get env(): Env {
    return currentEnv();
  },
  /** How to read the stored debug server switch (`isProd`); the preference store sets it as it loads. */
  readServerSwitchWith(read: () => boolean) {
    serverSwitch = read;
  },
  /** Tests pick the environment. */
  setEnvForTests(next: Env | undefined) {
    env = next;
  },
  sv: SV,
  cid: CID,
  isStore: '1',
  get isDebug(): boolean {
    return currentEnv() !== 'prod';
  },
  get apiHost(): string {
    if (currentEnv() === 'prod' || serverSwitch()) return settings.apiUrl;
    return settings.apiUrlTest;
  },
  /** The data socket follows only the build's environment. */
  get socketUrl(): string {
    return currentEnv() === 'prod' ? settings.socketUrl : settings.socketUrlTest;
  },
  get wsCustomer(): string {
    if (currentEnv() === 'prod' || serverSwitch()) return settings.csSocketUrl;
    return settings.csSocketUrlTest;
  },
  getCid(): string {
    return CID;
  },
  getRid(cid: string = CID): string {
    return cid === '9' || cid === '18' ? '2' : '1';
  },
  getChannel(cid: string = CID): string {
    return CHANNELS[cid] ?? 'tarvik';
  },
};
