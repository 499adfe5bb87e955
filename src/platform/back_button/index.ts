export * from './back_button';
