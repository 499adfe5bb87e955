export * from './web_view';
export * from './web_view_messages';
