/**
 * The action ids of usage records, shared by every raiser and by the hub. Ids 79 to 91, 93
 * and 94 are not used by this app.
 */
export const TelemetryActions = {
  /** Queued by the root view with client id 0; param1 the app's name, param2 version "." build. */
  appStart: 18,
  /** param1 user name, param2 remember-login and biometric-login flags ("S"/"N" each) on success. */
  login: 19,
  /** param1 the current user's display name. */
  logout: 20,
  /** param1 the new user's display name on success. */
  switchUser: 21,
  unknownServiceCode: 22,
  networkCheckStarted: 23,
  legalTextsAccepted: 24,
  /** One per document; param1 its format. */
  uploadImageAdded: 25,
  /** One per document; param1 its format. */
  uploadDocumentAdded: 26,
  /** One per file; param1 its format; error the permission name on failure. */
  scannerFilesObtained: 27,
  cameraFilesObtained: 28,
  galleryFilesObtained: 29,
  pickerFilesObtained: 30,
  uploadDocumentRemoved: 31,
  uploadImageRotated: 32,
  uploadEnded: 33,
  pendingTasksLoaded: 34,
  /** param1 the chosen option code. */
  taskAnswered: 35,
  taskDocumentShared: 36,
  /** param1 the service code. */
  v1LoginSucceeded: 37,
  /** param1 the document's format. */
  documentShared: 38,
  /** One per file arrived from another app; param1 its format. */
  sharedFileReceived: 39,
  uploadHistoryLoaded: 40,
  chartListLoaded: 41,
  /** param1 the chart code on success. */
  chartLoaded: 42,
  invoiceListLoaded: 43,
  invoiceEditorLoaded: 44,
  invoiceListFiltered: 45,
  invoicePdfLoaded: 46,
  invoicePdfShared: 47,
  invoiceSaved: 48,
  invoiceCreated: 49,
  invoiceDeleted: 50,
  clientListLoaded: 51,
  clientOpened: 52,
  clientDeleted: 53,
  clientSaved: 54,
  clientCreated: 55,
  conceptListLoaded: 56,
  conceptOpened: 57,
  conceptDeleted: 58,
  conceptSaved: 59,
  conceptCreated: 60,
  homeTabOpened: 61,
  documentsTabOpened: 62,
  tasksTabOpened: 63,
  uploadTabOpened: 64,
  invoiceTabOpened: 65,
  /** Any other tab but "search", which raises nothing. */
  otherTabOpened: 66,
  companyDataLoading: 67,
  legalNoticeOpened: 68,
  privacyPolicyOpened: 69,
  makerWebLinkOpened: 70,
  logsUploaded: 71,
  passwordChanged: 72,
  dynamicFolderOfFoldersOpened: 73,
  dynamicFolderOfDocumentsOpened: 74,
  /** param1 the folder type's description. */
  folderTypeDocumentsLoaded: 75,
  documentSearchDone: 76,
  documentInfoShown: 77,
  attachmentShared: 78,
  pageZoomed: 92,
  /** param1 the chosen date filter's label. */
  dateFilterApplied: 95,
  textFilterApplied: 96,
} as const;

export type TelemetryAction = (typeof TelemetryActions)[keyof typeof TelemetryActions];
