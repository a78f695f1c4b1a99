import type { TranslationTable } from './types';

// Traditional Chinese. Lacks the update dialog texts and three address/order/notice texts,
// which fall back to Simplified Chinese.
const tw: TranslationTable = {
  Common: {
    loadMore: '加載更多',
    onEnded: '沒有更多內容了',
    day: '天',
    hour: '時',
    minute: '分',
    seconds: '秒',
    afterStart: '後開始',
    number: '數量',
    mobileNum: '手機號',
    mobileNumTips: '請輸入手機號',
    email: '郵箱',
    emailTips: '請輸入郵箱',
    comingSoon: '敬請期待',
  },
  Yuyue: {
    verify: '驗證',
  },
  Mine: {
    sure: '確認',
    cancel: '取消',
    iKnow: '知道了',
    IKnow: '我知道了',
    goToSet: '前往設置',
    totalNum: '共%{counts}件',
  },
  Scan: {
    noNetwork: '當前網絡不可用或信號差，請稍後再試',
    scanTipsModal: '提示',
    sure: '確認',
    sure2: '確定',
    cancel: '取消',
    goToSet: '前往設置',
    permissionContain:
      '便於您能夠使用拍攝身份證、護照等上傳進行實名認證，上傳並發送照片，拍攝上傳、讀取相冊並修改頭像等功能，請您確認授權，否則無法使用該功能',
    cameraPermissionText: '訪問相機需要打開權限，請前往設置中打開',
  },
};

export default tw;
