import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// The bundle's evaluation and the framework's start run as two tasks instead of one long one.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
