// The figures of `npm run bench`, in the order they run and print. A new figure is a module of this
// folder exporting `{ name, title, measure(ctx) }` (see ../README.md) and one line here.
import { footballList } from './football_list.mjs';
import { homeLists } from './home_lists.mjs';
import { listScroll } from './list_scroll.mjs';
import { loginChunk, loginHeap } from './login.mjs';
import { planCards } from './plan_cards.mjs';
import { planDetail } from './plan_detail.mjs';
import { sockets } from './sockets.mjs';
import { square } from './square.mjs';
import { startUp } from './start_up.mjs';
import { tapToContent } from './tap_to_content.mjs';

export const figures = [
  startUp,
  sockets,
  loginChunk,
  loginHeap,
  footballList,
  planCards,
  planDetail,
  square,
  homeLists,
  tapToContent,
  listScroll,
];
