// The bundlers pick Alipay.native.ts on phones and Alipay.web.ts on the web build; the type
// checker reads this file. Both export the same `AlipayApi`.
export * from './Alipay.web';
export { default } from './Alipay.web';
