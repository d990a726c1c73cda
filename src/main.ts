import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';

// The app starts in a task of its own after the modules' evaluation: two shorter tasks instead of
// one long one that holds off the phone's input.
setTimeout(() =>
  bootstrapApplication(MyApp, appConfig).catch((error: unknown) => console.error(error)),
);
