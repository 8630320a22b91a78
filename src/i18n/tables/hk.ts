import type { Table } from '../localization';

// Traditional Chinese as written in Hong Kong. Made by scripts/deriveHongKong.ts, then checked by hand.
const table: Table = {};

export default table;
