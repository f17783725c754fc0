export { NewsListPageScaffold } from './news_list_page';
