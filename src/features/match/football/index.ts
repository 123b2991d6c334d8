export { FootballDetailPage } from './football_detail_page';
export { LivePage } from './live_page';
