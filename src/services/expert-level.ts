/** What an expert's level may arrive as: a text holding a number among words, or a number. */
export type ExpertLevel = string | number;

/** One optional sign, then digits with at most one decimal point anywhere among them. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The number in an expert's level: every ASCII letter and every space dropped, the rest read as a
 * decimal with white space at either end ignored, an empty rest reading as 0. Null when the rest
 * is no decimal number ("Level: 3" keeps its colon), so that no caller ever shows NaN.
 */
export function levelNumber(level: ExpertLevel): number | null {
  if (typeof level === 'number') {
    return Number.isFinite(level) ? level : null;
  }
  const rest = String(level).replace(/[A-Za-z ]/g, '').trim();
  if (rest === '') {
    return 0;
  }
  return DECIMAL.test(rest) ? Number(rest) : null;
}

/**
 * The record with a non-empty level text replaced by its number, or by null when the text holds
 * none; a level that is a number, empty or absent stays as it is.
 */
export function withLevelNumber<T extends { experts_level?: ExpertLevel | null }>(record: T): T {
  const level = record.experts_level;
  return typeof level === 'string' && level !== '' ? { ...record, experts_level: levelNumber(level) } : record;
}
