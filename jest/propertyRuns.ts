// How many cases the generated properties run. Each names the count it runs
// in `npm test`; PROPERTY_RUNS_SCALE multiplies them all (`npm run test:deep`
// sets 10), and the time limits of their tests with them.

function readScale(text: string | undefined): number {
  if (text === undefined || text === '') {
    return 1;
  }
  const scale = Number(text);
  if (!Number.isFinite(scale) || scale <= 0) {
    throw new Error(
      `PROPERTY_RUNS_SCALE must be a positive number, not "${text}".`,
    );
  }
  return scale;
}

const scale = readScale(process.env.PROPERTY_RUNS_SCALE);

/** The number of runs for a property that runs `count` in `npm test`. */
export function propertyRuns(count: number): number {
  return Math.max(1, Math.round(count * scale));
}

/** A test's time limit, grown with its runs (never shrunk). */
export function propertyTimeout(ms: number): number {
  return Math.round(ms * Math.max(1, scale));
}
