// Every unit test runs with the app's route table installed, as the composition root does at start.
import { AppPages } from './routers/app_pages';
import { Routes } from './routers/routes';

Routes.install((name) => AppPages.find(name));
