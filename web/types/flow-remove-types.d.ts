/**
 * Types what the bundler config needs to strip Flow syntax and read back code and source map.
 */
declare module 'flow-remove-types' {
  interface Result {
    toString(): string;
    generateMap(): {
      version: number;
      sources: string[];
      names: string[];
      mappings: string;
    };
  }
  export default function flowRemoveTypes(
    source: string,
    options?: {all?: boolean; pretty?: boolean},
  ): Result;
}
