/*
 * Fetches one document's bytes and shows a failure, a spinner, a picture or a file card. The
 * picture is drawn from the bytes in memory, and the card's button writes the same bytes to a
 * temporary file and passes its path to another app, so neither needs a second download. A picture
 * that does not decode sets a flag that leads to the file card instead. openDocumentViewer is the
 * way in for pages that hold a document row: it pushes this screen over the current one.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dataUri } from '@/lib/data_uri';
import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth } from '@/services/auth_context';
import { openFileExternally, writeTempFile } from '@/services/file_service';
import { palette, useAppTheme } from '@/theme/theme';
import { PrimaryButton } from '@/widgets/app_buttons';
import { AppText } from '@/widgets/app_text';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ZoomableImage } from '@/widgets/zoomable_image';

import {
  copyName,
  fileExtension,
  fileLine,
  imageType,
  isImageFile,
  isPdfFile,
  openType,
  type DocViewerArgs,
} from './documents_model';

export type DocViewerScreenProps = DocViewerArgs;

const noAppText = 'No app on this device can open this file type.';

/**
 * One document's file, fetched from the service: a picture on black to pinch and pan, any other
 * file as a card with its type and size and a button that opens it in another app. Whoever opens it
 * passes no permission: what may be downloaded is the service's to decide.
 */
export function DocViewerScreen({ documentId, title, fileName, contentType }: DocViewerScreenProps) {
  const auth = useAuth();
  // Busy from the start of the write until the opening has answered, which disables the card's
  // button and changes its label.
  const opening = useServiceAction();
  // Set by the picture's error and not set back here, so the file card stays once decoding has
  // failed.
  const [undecodable, setUndecodable] = useState(false);

  // Fetched once; the token goes only to the service, with the file's own call.
  const file = useServiceQuery(() => auth.api.documentBytes(documentId), [auth, documentId]);
  // Undefined until a download has succeeded; both the choice of body and _openExternally test for
  // that.
  const bytes = file.data;

  // Needed only for the name of the copy: 'scan' of type image/png gives png and is written as
  // scan.png.
  const _ext = fileExtension(fileName, contentType);
  // Either the name or the type is enough: photo.JPG without a type and 'scan' of type image/png
  // both count as pictures.
  const _isImage = isImageFile(fileName, contentType);

  const _openExternally = () => {
    // Narrows the type for the closure below. The button that calls this is drawn only when the
    // bytes are there.
    if (bytes === undefined) return;
    void opening.run(
      async () => {
        // The write has to finish first, because the opener needs the path it returns. A rejection
        // of either step ends in the failure text below.
        const path = await writeTempFile(copyName(fileName, title, _ext), bytes);
        return openFileExternally(path, openType(contentType));
      },
      {
        // Having no app for the type is an ordinary result and not an error, so its message comes
        // from the success branch; null shows no snack.
        success: (outcome) => (outcome === 'no-app' ? noAppText : null),
        failure: (e) => `Could not open: ${errorText(e)}`,
      },
    );
  };

  // The order of the tests matters. The error comes before the missing bytes, since a failed
  // download that left none would otherwise show the spinner for good, and the file card comes
  // last to take whatever is not a drawable picture.
  let body;
  if (file.error !== null) body = <LoadFailure text={errorText(file.error)} />;
  else if (bytes === undefined)
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  else if (_isImage && !undecodable)
    body = (
      <ImageBody
        bytes={bytes}
        type={imageType(fileName, contentType)}
        title={title}
        onUndecodable={() => setUndecodable(true)}
      />
    );
  else
    body = (
      <FileBody
        title={title}
        pdf={isPdfFile(fileName, contentType)}
        line={fileLine(fileName, contentType, bytes.length)}
        opening={opening.busy}
        onOpen={_openExternally}
      />
    );

  // The scaffold surrounds each of the bodies, so the title is shown while loading and after a
  // failure too.
  return <ScreenScaffold title={title}>{body}</ScreenScaffold>;
}

function LoadFailure({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Icon source="alert-circle-outline" size={48} color={palette.error} />
      <AppText style={styles.failureTitle}>Could not load this document</AppText>
      <AppText style={styles.failureText}>{text}</AppText>
    </View>
  );
}

function ImageBody({
  bytes,
  type,
  title,
  onUndecodable,
}: {
  bytes: Uint8Array;
  type: string;
  title: string;
  /**
   * Called when the image reports an error; the screen then draws FileBody in place of this
   * component.
   */
  onUndecodable: () => void;
}) {
  // Base64 turns three bytes into four characters, so the URI is about a third longer than the
  // file. It is built again only when the bytes or the type change, not on each render.
  const uri = useMemo(() => dataUri(bytes, type), [bytes, type]);
  return (
    <View testID="doc-image" style={styles.black}>
      <ZoomableImage
        uri={uri}
        minScale={0.5}
        maxScale={5}
        accessibilityLabel={title}
        onError={onUndecodable}
      />
    </View>
  );
}

/**
 * Holds no state of its own: the grey line arrives ready to print, and the busy flag belongs to
 * the screen, which runs the opening.
 */
function FileBody({
  title,
  pdf,
  line,
  opening,
  onOpen,
}: {
  title: string;
  pdf: boolean;
  line: string;
  opening: boolean;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The later style replaces the bottom part of the padding in `centre`, so its 24 is repeated
  // with the device's inset added: an inset of 34 gives 58.
  return (
    <View testID="doc-file" style={[styles.centre, { paddingBottom: 24 + insets.bottom }]}>
      <Icon
        source={pdf ? 'file-pdf-box' : 'file-document-outline'}
        size={80}
        color={pdf ? palette.error : theme.colors.primary}
      />
      <AppText style={styles.fileTitle}>{title}</AppText>
      <AppText style={styles.fileLine}>{line}</AppText>
      <PrimaryButton
        icon={opening ? undefined : 'open-in-new'}
        loading={opening}
        disabled={opening}
        onPress={onOpen}
        style={styles.open}
      >
        {opening ? 'Opening…' : 'Open document'}
      </PrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  black: { flex: 1, backgroundColor: '#000000' },
  failureTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: palette.heading,
    textAlign: 'center',
    marginTop: 8,
  },
  failureText: { fontSize: 14, color: palette.secondary, textAlign: 'center' },
  fileTitle: { fontSize: 18, fontWeight: '700', color: palette.heading, textAlign: 'center', marginTop: 8 },
  fileLine: { fontSize: 14, color: palette.secondary, textAlign: 'center' },
  open: { marginTop: 20 },
});

/** A document as the pages that list one show it; without an id there is nothing to open. */
export interface ViewableDocument {
  id: string | null;
  title: string;
  fileName: string | null;
  contentType: string | null;
}

/** Opens a document's viewer as a page over the current one (the lease page and the tenancy page use it). */
export function openDocumentViewer({ id, title, fileName, contentType }: ViewableDocument): void {
  // Pages may call this for a row without an id; the call then does nothing and shows no message.
  if (id === null) return;
  // `void` drops what pushScreen returns, so the caller is not told when the page is left.
  void pushScreen(() => (
    <DocViewerScreen documentId={id} title={title} fileName={fileName} contentType={contentType} />
  ));
}
