// Simplified Chinese: the default table, holding every key of the app.
const cn = {
  Common: {
    loadMore: '加载更多',
    onEnded: '没有更多内容了',
    day: '天',
    hour: '时',
    minute: '分',
    seconds: '秒',
    afterStart: '后开始',
    number: '数量',
    mobileNum: '手机号',
    mobileNumTips: '请输入手机号',
    email: '邮箱',
    emailTips: '请输入邮箱',
    comingSoon: '敬请期待',
    update1: '新版本上线啦',
    update2: '立即更新',
  },
  Yuyue: {
    verify: '验证',
  },
  Mine: {
    sure: '确认',
    cancel: '取消',
    iKnow: '知道了',
    IKnow: '我知道了',
    goToSet: '前往设置',
    totalNum: '共%{counts}件',
  },
  Scan: {
    noNetwork: '当前网络不可用或信号差，请稍后再试',
    scanTipsModal: '提示',
    sure: '确认',
    sure2: '确定',
    cancel: '取消',
    goToSet: '前往设置',
    permissionContain:
      '便于您能够使用拍摄身份证、护照等上传进行实名认证，上传并发送照片，拍摄上传、读取相册并修改头像等功能，请您确认授权，否则无法使用该功能',
    cameraPermissionText: '访问相机需要打开权限，请前往设置中打开',
  },
};

export default cn;
