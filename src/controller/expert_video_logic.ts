import { VideoItemCompilationsEntity, VideoItemEntity } from '@/entity/video_item_entity';
import * as api from '@/http/api/video';
import { isJsonMap } from '@/utils/json/json_value';
import { BaseListLogic, PAGE_SIZE } from './base_list_logic';

/** `type` 1: an expert's videos; 2: a match's. */
export type VideoListKind = 1 | 2;

function rowsOf(v: unknown, what: string): VideoItemEntity[] {
  if (!Array.isArray(v)) throw new Error(`${what}: expected a list`);
  return v.map((e) => VideoItemEntity.fromJson(e));
}

/**
 * The paged videos of an expert (with the expert's compilations) or of a match. A malformed page fails the
 * load, which the list shows as its error state.
 */
export class ExpertVideoLogic extends BaseListLogic<VideoItemEntity> {
  compilations: VideoItemCompilationsEntity[] = [];

  /**
   * @param subjectId the expert's id, or the match's
   * @param sport 1 football, 2 basketball; 0 for an expert's videos
   */
  constructor(
    readonly subjectId: string,
    readonly sport: number,
    readonly type: VideoListKind,
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VideoItemEntity[]> {
    this.loaded = true;
    const paging = { page: pageNum, page_size: PAGE_SIZE };
    const hideLoading = pageNum > 1;
    let rows: VideoItemEntity[] = [];
    if (this.type === 1) {
      const res = await api.expertVideo({ ...paging, expert_id: this.subjectId }, hideLoading);
      if (res.isSuccess) {
        if (!isJsonMap(res.data)) throw new Error('/expert_video: expected a map');
        const { list, gather_title: gather } = res.data;
        if (list !== undefined && list !== null) rows = rowsOf(list, 'list');
        if (gather !== undefined && gather !== null) {
          if (!Array.isArray(gather)) throw new Error('gather_title: expected a list');
          this.compilations = gather.map((g) => VideoItemCompilationsEntity.fromJson(g));
        }
      }
    } else {
      const res = await api.matchVideoList(
        { ...paging, match_id: this.subjectId, type: this.sport },
        hideLoading,
      );
      if (res.isSuccess && res.data !== null && res.data !== undefined) rows = rowsOf(res.data, 'data');
    }
    this.loaded = true;
    return rows;
  }
}
