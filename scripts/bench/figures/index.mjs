// The figures of `npm run bench`, in the order they run and print. A new figure is a module of this
// folder exporting `{ name, title, measure(ctx) }` (see ../README.md) and one line here.
import { aiChat } from './ai_chat.mjs';
import { dailyGuessing } from './daily_guessing.mjs';
import { competitionPages } from './competition_pages.mjs';
import { customerChat } from './customer_chat.mjs';
import { dataLibrary } from './data_library.mjs';
import { fanGroupChat } from './fan_group_chat.mjs';
import { footballList } from './football_list.mjs';
import { homeLists } from './home_lists.mjs';
import { legacyChat } from './legacy_chat.mjs';
import { liveRoom } from './live_room.mjs';
import { cameraPreview } from './camera_preview.mjs';
import { listScroll } from './list_scroll.mjs';
import { loginChunk, loginHeap } from './login.mjs';
import { overlayEntry } from './overlay_entry.mjs';
import { messageTab } from './message_tab.mjs';
import { planCards } from './plan_cards.mjs';
import { planDetail } from './plan_detail.mjs';
import { records } from './records.mjs';
import { sockets } from './sockets.mjs';
import { square } from './square.mjs';
import { standin } from './standin.mjs';
import { standinGrown } from './standin_grown.mjs';
import { standinSustained } from './standin_sustained.mjs';
import { startUp } from './start_up.mjs';
import { videoDetail } from './video_detail.mjs';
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
  dailyGuessing,
  liveRoom,
  cameraPreview,
  overlayEntry,
  competitionPages,
  dataLibrary,
  videoDetail,
  messageTab,
  customerChat,
  aiChat,
  records,
  legacyChat,
  fanGroupChat,
  tapToContent,
  listScroll,
  standin,
  standinGrown,
  standinSustained,
];
