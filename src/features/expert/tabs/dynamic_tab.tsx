/*
 * Shows an expert's feed of articles, videos and plain notes. ExpertDynamicView makes the logic,
 * loads it with the expert's id and lets TabList draw the result. DynamicRow picks the shape of a
 * row by sub_type: 6 is a text note without a tap, while the rest become a button that goes
 * through openDynamic, with an extra pill when the item belongs to a compilation.
 */
import { useState } from 'react';
import { DynamicLogic } from '@/features/expert/controller/dynamic_logic';
import type { ExpertDynamicModel } from '@/features/expert/models/expert_dynamic_model';
import { articleDetailViewRoute } from '@/features/home/routes';
import { videoCompilationsDetailRoute, videoDetailRoute } from '@/features/video/routes';
import { Nav } from '@/routers/navigator';
import { CachedImage } from '@/ui/widgets/image/cached_image';
import { LoadStaticImage } from '@/ui/widgets/image/load_static_image';
import { r } from '@/utils/screen_util';
import { rowCorners, TabList, useTabLogic, type ExpertTabProps } from './tab_list';
import styles from './expert_tabs.module.css';

/** Tag colours of the dynamics by `sub_type`. */
const SUB_TYPE_COLOURS: Record<number, string> = {
  50: 'rgba(239,47,47,0.718)',
  4: 'rgba(47,95,239,0.718)',
  1: 'rgba(249,169,31,0.8)',
  2: 'rgba(29,208,122,0.8)',
  3: 'rgba(153,31,249,0.698)',
};
/**
 * Sub types without a colour of their own share the one of 50: 2 gives the green entry, while 7
 * has none and gets the red of 50.
 */
export const subTypeColour = (subType: number): string => SUB_TYPE_COLOURS[subType] ?? SUB_TYPE_COLOURS[50];

/** Where a dynamics item leads: an article, a video, or nowhere. */
export function openDynamic(item: ExpertDynamicModel): void {
  // Notes stop here whatever their type is, so a caller outside DynamicRow can't open a page for
  // one either.
  if (item.sub_type === 6) return;
  // A type other than 1 or 2 matches neither branch, and the tap then does nothing.
  if (item.type === 1)
    void Nav.toRoute(articleDetailViewRoute, { id: item.detail_info.id }, { preventDuplicates: false });
  else if (item.type === 2)
    void Nav.toRoute(videoDetailRoute, { video_id: item.detail_info.id }, { preventDuplicates: false });
}

function DynamicRow({ item, index, count }: { item: ExpertDynamicModel; index: number; count: number }) {
  const corners = { borderRadius: rowCorners(index, count) };
  if (item.sub_type === 6) {
    return (
      <div className={styles.note} style={corners} data-dynamic-row={item.id}>
        <div className={styles.noteTitle}>{item.title}</div>
        <div className={styles.noteText}>{item.content}</div>
        <div className={styles.meta}>{item.publish_time_text}</div>
      </div>
    );
  }
  // An id of 0 means no compilation. The pill sits beside the main button, not inside it, because
  // HTML does not allow nested buttons and a tap on the pill would also bubble up to openDynamic.
  const gather = item.detail_info.gather_id !== 0;
  return (
    <div className={styles.dynamic} style={corners} data-dynamic-row={item.id}>
      <button type="button" className={styles.dynamicMain} onClick={() => openDynamic(item)}>
        <div className={styles.articleText}>
          <div className={styles.videoTitle}>{item.title}</div>
          <div className={styles.meta}>
            {item.publish_time_text}
            <span className={styles.bar} />
            {item.visit_num}人查看
          </div>
        </div>
        <div className={styles.dynamicImage}>
          <CachedImage
            url={item.image_url}
            width={r(114)}
            height={r(76)}
            fit="contain"
            defaultImg={<LoadStaticImage name="ic_mr_art@2x.png" width={114} height={76} />}
          />
          {item.sub_type_text !== '' && (
            <span className={styles.subTag} style={{ background: subTypeColour(item.sub_type) }}>
              {item.sub_type_text}
            </span>
          )}
        </div>
      </button>
      {gather && (
        <button
          type="button"
          className={styles.gatherPill}
          onClick={() =>
            void Nav.toRoute(
              videoCompilationsDetailRoute,
              { gather_id: item.detail_info.gather_id },
              { preventDuplicates: false },
            )
          }
        >
          # {item.detail_info.gather_title}
        </button>
      )}
    </div>
  );
}

export function ExpertDynamicView({ expertId, selectedKey, pageTag }: ExpertTabProps) {
  // The initializer runs on mount only, so the tag stays the same through later renders.
  const [tag] = useState(() => `DynamicLogic_${expertId}${pageTag}`);
  const logic = useTabLogic(
    DynamicLogic,
    tag,
    () => new DynamicLogic(),
    (l) => l.onPageLoad(expertId),
  );
  // The logic is built without an expert, so a pull has to pass expertId again; TabList's default
  // would call logic.onRefresh() with no id.
  return (
    <TabList
      logic={logic}
      tabKey="8"
      selectedKey={selectedKey}
      emptyText="暂时还没有发布动态哦~"
      estimate={110}
      onRefresh={() => logic.onPageLoad(expertId)}
      rowKey={(d, i) => `${d.id}_${i}`}
      renderRow={(d, i, n) => <DynamicRow item={d} index={i} count={n} />}
    />
  );
}
