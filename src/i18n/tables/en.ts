/*
 * An empty table: English then shows only the texts in `TRANSLATIONS`.
 */
import type { Table } from '../localization';

const table: Table = {};

export default table;
