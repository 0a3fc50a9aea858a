// Every unit test runs with the app's route table installed, as the composition root does at start.
import { AppPages } from './routers/app_pages';
import { Routes } from './routers/routes';
import { configurePlatformHelpers } from './app/platform_helpers';

Routes.install((name) => AppPages.find(name));
// ...and the views and helpers bound to the platform layers, whose setters the tests use.
configurePlatformHelpers();
