// What the about page says of the app and where users reach its makers (build-time settings).
const env = import.meta.env

export const ABOUT_INTRO =
  (env.VITE_ABOUT_INTRO as string | undefined) ||
  '棠岭快闻是由棠岭县融媒体中心打造的本地综合服务平台，集资讯、交流、家谱于一体，汇聚本地资讯、生活服务、求职招聘、电子家谱和社区文化等内容，让乡亲们足不出户知晓家乡事、办成身边事。棠岭快闻，快人一步，闻达乡里。我们致力于连接每一位棠岭人，让家乡更近，让生活更便捷。'
export const ABOUT_FEEDBACK = (env.VITE_ABOUT_FEEDBACK as string | undefined) || '使用中遇到任何问题或有好的建议，欢迎通过以下方式联系我们。'
/** the customer-service messaging account */
export const SERVICE_WECHAT = (env.VITE_SERVICE_WECHAT as string | undefined) || 'tanglingkuaiwen'
/** the business-contact QQ number */
export const BUSINESS_QQ = (env.VITE_BUSINESS_QQ as string | undefined) || '800012345'
export const FEEDBACK_EMAIL = (env.VITE_FEEDBACK_EMAIL as string | undefined) || 'feedback@tangling.example'
