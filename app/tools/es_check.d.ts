// The part of es-check's programmatic API that the floor check uses (it ships no types).
declare module 'es-check' {
  export interface EsCheckConfig {
    ecmaVersion: string;
    files: string[];
    not?: string[];
    module?: boolean;
    looseGlobMatching?: boolean;
    checkFeatures?: boolean;
    ignorePolyfillable?: boolean | string;
    /** Comma-separated feature names. */
    ignore?: string;
    /** Comma-separated feature names. */
    allowList?: string;
  }
  export interface EsCheckResult {
    success: boolean;
    errors: { file: string; err: Error }[];
  }
  export function runChecks(configs: EsCheckConfig[]): Promise<EsCheckResult>;
}
