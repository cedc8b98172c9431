/** Which set of back-end keys the app reads: production or testing. */
export enum EnvType {
  prod = 'prod',
  stage = 'stage',
}

/** The text form of an environment type, as "EnvType.prod". */
export function envTypeText(type: EnvType): string {
  return `EnvType.${type}`;
}

export class Environment {
  static readonly instance = new Environment();

  /** Start-up sets `prod` before anything reads it. */
  envType: EnvType = EnvType.stage;

  getEnvType(): EnvType {
    return this.envType;
  }
}
