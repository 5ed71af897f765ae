// The development WeChat and its sheet as one chunk of the web build, fetched at the first
// sign-in or payment (two import() targets would put what they share in the first load).
export { devWechatSdk } from './devWechat';
export { DevWechatSheet } from './DevWechatSheet';
