/** The cloud environments the host chooses with "setEnv". */
export enum ENV {
  dev,
  stag,
  prod,
  net,
}

/** The environment named by a text; any other text than these four names counts as production. */
export function envFromText(text: string): ENV {
  switch (text) {
    case "dev":
      return ENV.dev;
    case "stag":
      return ENV.stag;
    case "net":
      return ENV.net;
    default:
      return ENV.prod;
  }
}
