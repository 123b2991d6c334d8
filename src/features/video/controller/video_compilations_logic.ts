/*
 * Holds the paged list controllers for video compilations and favourites. Each loadData asks the
 * video API for one page and turns the answer into entities through readRows, while the base class
 * keeps the rows and the paging. The compilation detail also takes its header from the same answer
 * and changes it when the user collects or uncollects.
 */
import { VideoCompilationsDetailEntity } from '@/features/video/entity/video_entity';
import { VideoItemCompilationsEntity, VideoItemEntity } from '@/entity/video_item_entity';
import * as api from '@/http/api/video';
import type { ResultData } from '@/http/result_data';
import { isJsonMap } from '@/utils/json/json_value';
import { readRows } from '../../../controller/answers';
import { BaseListLogic, PAGE_SIZE } from '../../../controller/base_list_logic';

/**
 * The page size is the base list's own constant, so the requests and the base class count pages
 * alike.
 */
const paging = (pageNum: number) => ({ page: pageNum, page_size: PAGE_SIZE });

/** What collecting a compilation makes of its state: 1 (collected) becomes 2, anything else 1. */
export const toggledCollection = (isCollection: number): number => (isCollection === 1 ? 2 : 1);

/** All compilations of an expert ("全部合集"). */
export class VideoAllCompilationsLogic extends BaseListLogic<VideoItemCompilationsEntity> {
  constructor(readonly expertId: string) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VideoItemCompilationsEntity[]> {
    const res = await api.expertVideoGatherList(
      { ...paging(pageNum), expert_id: this.expertId },
      pageNum > 1,
    );
    const rows = readRows(res, (r) => VideoItemCompilationsEntity.fromJson(r), {
      origin: '/expert_video_gather_list',
    });
    // Set only after readRows has returned; if that throws, the flag keeps its earlier value.
    this.loaded = true;
    return rows;
  }
}

/** One compilation ("合集详情"): its header and its videos. */
export class VideoCompilationsDetailLogic extends BaseListLogic<VideoItemEntity> {
  /**
   * Starts as an entity built from an empty object, so a view can read the header before the first
   * answer without a null check.
   */
  detail = VideoCompilationsDetailEntity.fromJson({});

  constructor(readonly gatherId: string) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VideoItemEntity[]> {
    const res = await api.expertVideoGatherDetail(
      { ...paging(pageNum), gather_id: this.gatherId },
      pageNum > 1,
    );
    const rows = readRows(res, (r) => VideoItemEntity.fromJson(r), {
      origin: '/expert_video_gather_detail',
      key: 'list',
    });
    // The header is replaced only by a successful answer that carries a gather_info object. Any
    // other answer leaves the last good header in place, and a later page may bring a fresh one.
    if (res.isSuccess && isJsonMap(res.data) && isJsonMap(res.data.gather_info))
      this.detail = VideoCompilationsDetailEntity.fromJson(res.data.gather_info);
    this.loaded = true;
    return rows;
  }

  /** Collects or uncollects the compilation; the state follows each successful answer. */
  async collectVideoCompilations(id: string): Promise<ResultData> {
    const res = await api.collectionVideo(id, '2', { hideLoading: false });
    // The new state is worked out locally, not read from the answer: 0 becomes 1, 1 becomes 2, 2
    // becomes 1. A failed request changes nothing.
    if (res.isSuccess) this.detail.is_collection = toggledCollection(this.detail.is_collection);
    // Runs after a failure too; the caller learns the outcome from the returned result.
    this.update();
    return res;
  }
}

/** The favourite videos of "我的收藏"; loads its first page as it starts. */
export class VideoFavorityLogic extends BaseListLogic<VideoItemEntity> {
  override onInit(): void {
    // Not awaited, so start-up does not wait for the network.
    void this.onRefresh();
    super.onInit();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VideoItemEntity[]> {
    const res = await api.videoCollection({ ...paging(pageNum), type: '1' }, pageNum > 1);
    return readRows(res, (r) => VideoItemEntity.fromJson(r), { origin: '/video_collection' });
  }
}

/** The favourite compilations of "我的收藏". */
export class VideoFavorityCompilationsLogic extends BaseListLogic<VideoItemCompilationsEntity> {
  /**
   * Same endpoint as the favourite videos, told apart by type 2 instead of 1. This class does not
   * start a load of its own in onInit.
   */
  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<VideoItemCompilationsEntity[]> {
    const res = await api.videoCollection({ ...paging(pageNum), type: '2' }, pageNum > 1);
    return readRows(res, (r) => VideoItemCompilationsEntity.fromJson(r), { origin: '/video_collection' });
  }
}
