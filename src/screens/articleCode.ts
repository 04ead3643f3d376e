// The article screen and the HTML engine it draws with, loaded as one file on the web: the web
// export would otherwise put the engine, wanted by two later files, in a shared file that the
// page loads with the first screen. A headline with markup loads this file too.
export { NewsDetail } from './NewsDetail/NewsDetail';
export { NewsHtml } from '../components/NewsHtml/NewsHtml';
