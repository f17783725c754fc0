import type { NewsModel } from '../api';

export const LOTTERY_IMAGE = 'images/common/choujiang.png';

/** The lottery tab's one fixed row. */
export const LOTTERY_ROW: NewsModel = Object.freeze({
  id: '',
  imgPath: LOTTERY_IMAGE,
  releaseTime: '2020-05-20 08:00',
  title: '快来抽奖得门票，积分',
});
