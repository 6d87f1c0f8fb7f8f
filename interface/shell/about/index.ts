export { AboutPage, LAUNCHER_NAME, projectLinkRows, type AboutPageProps } from './about-page.js';
