export { DocumentsScreen } from './documents_screen';
export { DocViewerScreen, openDocumentViewer, type DocViewerScreenProps } from './doc_viewer_screen';
export { docViewerArgs, readDocuments } from './documents_model';
