import { F } from '@/utils/json/model';

// The reading codes of the activity record (`/get_event_detail`), shared by the guessing and campaign
// models. Kept fields preset to 0 or "" before reading, whatever their read default.

/** Kept; missing or null fails. */
export const mustNum = () => F.bareNum();
/** Kept; missing or null reads "null". */
export const rawText = () => F.bareText({ initial: '' });
/** Kept text with a read default. */
export const text = (def = '') => F.text(def, { initial: '' });
/** Kept number with a read default. */
export const num = (def = 0) => F.num(def, { initial: 0 });
/** Read and dropped: missing, null or text fails. */
export const skipNum = () => F.ignored(F.bareNum());
/** Read and dropped as a number when present. */
export const skipOptNum = () => F.ignored(F.num());
/** Read and dropped as text; never fails. */
export const skipText = () => F.ignored(F.bareText());
