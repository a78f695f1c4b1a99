// The bundlers pick Wxpay.native.ts on phones and Wxpay.web.ts on the web build; the type
// checker reads this file. Both export the same `WxpayApi`.
export * from './Wxpay.web';
export { default } from './Wxpay.web';
