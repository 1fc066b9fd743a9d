/*
 * Starts the app with the build's environment settings and the page's origin.
 */
import './root-layout.css';
import { AppConfig } from './config/app-config';
import { mainCommon } from './main-common';

mainCommon(AppConfig.fromEnv(import.meta.env, window.location.origin));
