import type { ReactNode } from 'react';
import type { S } from '@/generated/l10n/l10n';
import { AppFeature } from '../../utils/app_features';
import { createNavigatorKey, type NavigatorKey } from '@/platform/navigation';
import { Charts } from '../charts/charts';
import { Documents } from '../documents/documents';
import { FolderSearch } from '../folder_search/folder_search';
import { InvoicePage } from '../invoice/invoice_page';
import { TasksPage } from '../tasks/tasks';
import { Upload } from '../upload/widgets/upload_nested_nav';
import { Home } from './home_nested_nav';
import { DocumentsTabIcon, SearchTabIcon, TasksTabIcon, UploadTabIcon, useDocumentsToSend, usePendingTasks } from './tab_icons';
import { HomeOutlinedIcon, InsertChartOutlinedSharpIcon, ReceiptIcon } from './tab_material_icons';

/** One tab of the bottom bar. */
export class TabPage {
  constructor(
    readonly id: string,
    /** The API generations that have the tab. */
    readonly versions: readonly string[],
    readonly icon: ReactNode,
    /** Read at each build, so that a change of language shows at once. */
    readonly label: (texts: S) => string,
    readonly tooltip: (texts: S) => string,
    readonly page: ReactNode,
    /** The key of the tab's own navigator; the charts tab has none. */
    readonly navigatorKey: NavigatorKey | null,
    /** What the page waits for before it is built. */
    readonly feature: AppFeature,
    /** The count the icon shows, read as a hook by the bar item, which says it with the label. */
    readonly useBadge: (() => number | null) | null = null,
  ) {}
}

function withNavigator(
  id: string,
  versions: readonly string[],
  icon: ReactNode,
  label: (texts: S) => string,
  feature: AppFeature,
  page: (key: NavigatorKey) => ReactNode,
  useBadge: (() => number | null) | null = null,
): TabPage {
  const key = createNavigatorKey();
  return new TabPage(id, versions, icon, label, label, page(key), key, feature, useBadge);
}

/**
 * Every tab of the app, in the order of the bottom bar, each with a fresh navigator key and page: a new
 * controller after a user switch starts every tab afresh at its root page.
 */
export class TabPageController {
  readonly tabs: readonly TabPage[] = [
    withNavigator('home', ['v1', 'v2'], <HomeOutlinedIcon />, (t) => t.home, AppFeature.shell, (key) => <Home navigatorKey={key} />),
    withNavigator('documents', ['v2'], <DocumentsTabIcon />, (t) => t.documents, AppFeature.documents, (key) => <Documents navigatorKey={key} />, usePendingTasks),
    withNavigator('tasks', ['v1'], <TasksTabIcon />, (t) => t.tasks, AppFeature.tasks, (key) => <TasksPage navigatorKey={key} />, usePendingTasks),
    withNavigator('search', ['v1'], <SearchTabIcon />, (t) => t.search, AppFeature.search, (key) => <FolderSearch navigatorKey={key} />),
    withNavigator('upload', ['v1', 'v2'], <UploadTabIcon />, (t) => t.send, AppFeature.uploadScreens, (key) => <Upload navigatorKey={key} />, useDocumentsToSend),
    withNavigator('invoice', ['v2'], <ReceiptIcon />, (t) => t.invoice, AppFeature.invoicing, (key) => <InvoicePage navigatorKey={key} />),
    new TabPage('charts', ['v1', 'v2'], <InsertChartOutlinedSharpIcon />, (t) => t.graphics, (t) => t.graphics, <Charts />, null, AppFeature.charts),
  ];

  /** The tabs of `version`, in bar order, without the invoicing and charts tabs where they are not allowed. */
  getTabs(version: string, invoiceAllowed: boolean, chartsAllowed: boolean): TabPage[] {
    return this.tabs.filter(
      (tab) => tab.versions.includes(version) && (invoiceAllowed || tab.id !== 'invoice') && (chartsAllowed || tab.id !== 'charts'),
    );
  }
}
