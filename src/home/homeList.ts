import { log } from '../config/log';
import type { JsonMap } from '../net/envelope';
import { AwardModel } from '../session/userController';
import { RecordFormatError } from '../session/recordReader';

/**
 * The entries of a home-list document, in document order; undefined when the document is
 * rejected as a whole. A missing or null "list" is an empty list. A "list" that is not an array,
 * an entry that is not an object or a non-text value under one of an entry's keys rejects the
 * whole document, so a half-read list never replaces a good one.
 */
export function readHomeList(document: JsonMap): AwardModel[] | undefined {
  const list = document.list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    log.warn('home list rejected: "list" is not an array');
    return undefined;
  }
  try {
    return list.map((entry) => AwardModel.fromJson(entry));
  } catch (error) {
    if (!(error instanceof RecordFormatError)) throw error;
    log.warn(`home list rejected: ${error.message}`);
    return undefined;
  }
}
