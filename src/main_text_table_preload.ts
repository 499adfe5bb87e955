/**
 * The page's classic script, run before the app's entry. The page gives each message table's address by language
 * code in the script's `data-tables`.
 */
import { preloadTextTable } from '@/text_table_preload';

const tables = document.currentScript?.dataset.tables;
if (tables !== undefined) preloadTextTable(JSON.parse(tables) as Record<string, string>);
