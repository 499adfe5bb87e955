/*
 * Draws a form field whose value is a list of images, capped at `maxImages`, and lets the user
 * fill it from the camera or the gallery. The add tile opens a bottom sheet, a tap there asks the
 * capture for images, and the picked ones are wrapped as `FileData` and stored. Picking and
 * removing both go through `update`, which writes to the form first and then tells the caller. The
 * form's field holds the list; the only local state is whether the sheet is open. A stored image
 * stays raw bytes, so readers of the value must handle both shapes of `PickerImage`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import FormLabel from '@mui/material/FormLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha, useTheme } from '@mui/material/styles';
import { DocumentType, FileData, fileFormat } from '@/domain/entities/file_data';
import { defaultImageCapture, type CapturedImage, type ImageCapture, type ImageSource } from '@/platform/capture';
import { useScreenSize } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { widenedHitArea } from '@/presentation/widgets/custom_buttons/hit_area';
import { useFormBuilderField } from '@/presentation/widgets/form_builder/form_builder';
import { enabledLabelColor, FieldLabel } from '@/presentation/widgets/form_builder/form_field_look';
import { CloseIcon, PhotoCameraIcon, PhotoLibraryIcon } from '@/presentation/widgets/icons/app_icons';
import { useObjectUrl } from '@/presentation/widgets/visualization/use_object_url';
import { useTexts } from '@/presentation/widgets/use_texts';

/** The stored image's bytes, or a picked image file. */
export type PickerImage = Uint8Array | FileData;

/**
 * Fixed texts, unlike the tile and remove labels, which come from `useTexts`. The tests find the
 * sheet's buttons by these constants.
 */
export const cameraSourceText = 'Cámara';
export const gallerySourceText = 'Galería';
/** The field holds one image at most. */
export const maxImages = 1;

export interface CustomFormBuilderImagePickerProps {
  name: string;
  label: string;
  /** The stored image; absent or empty: none. */
  initialImage?: Uint8Array;
  /**
   * Gets the whole list after a change, `[]` once the image is removed. A cancelled or failed pick
   * does not call it.
   */
  onChanged?: (images: readonly PickerImage[]) => void;
  /** Where "Cámara" and "Galería" take their images from. */
  capture?: ImageCapture;
}

/**
 * The format is worked out from the file name; the captured `mimeType` is not used.
 */
function pickedFile(image: CapturedImage): FileData {
  return new FileData({ name: image.name, format: fileFormat(image.name), bytes: image.bytes, type: DocumentType.image });
}

/** The form's image field: an add tile while empty, else the image with a remove button. Always marked required. */
export function CustomFormBuilderImagePicker(props: CustomFormBuilderImagePickerProps) {
  const theme = useTheme();
  const texts = useTexts();
  // Both sides of the square add tile, but only the height of a shown image, which takes the full
  // width.
  const size = isTablet(useScreenSize()) ? 400 : 200;
  const [sheetOpen, setSheetOpen] = useState(false);
  // The value is a list even though it holds one image at most, so "no image" is `[]`. An empty
  // byte array is turned into `[]` here; otherwise it would count as an image and hide the add
  // tile.
  const field = useFormBuilderField<readonly PickerImage[]>({
    name: props.name,
    initialValue: props.initialImage && props.initialImage.length > 0 ? [props.initialImage] : [],
    // Runs for values that the form sets. A missing value is reported as `[]`, so the caller never
    // has to handle undefined.
    onChanged: (next) => props.onChanged?.(next ?? []),
  });
  const images = field.value ?? [];

  // The one way a user's action changes the value. The form gets the list before the caller does,
  // and both get the same array.
  const update = (next: readonly PickerImage[]) => {
    field.didChange(next);
    props.onChanged?.(next);
  };

  // Closes the sheet whatever comes of the pick, then asks for no more images than there is room
  // for.
  const pick = (source: ImageSource) => {
    setSheetOpen(false);
    // An empty field gives 1 - 0 = 1 free place; a field with an image gives 1 - 1 = 0 and returns
    // before any chooser opens.
    const free = maxImages - images.length;
    if (free <= 0) return;
    // Called inside the tap itself: a browser opens its file chooser only from a user's gesture.
    (props.capture ?? defaultImageCapture())
      .pickImages(source, free)
      .then((picked) => {
        // Nothing was chosen, so the callback must stay silent.
        if (picked.length === 0) return;
        // The limit is only a request to the capture, so it is enforced again here: with one place
        // free and two images picked, `slice(0, 1)` keeps the first and the second is never
        // wrapped. The outer slice caps the joined list.
        update([...images, ...picked.slice(0, free).map(pickedFile)].slice(0, maxImages));
      })
      .catch(() => {
        // An image that cannot be read leaves the field as it was.
      });
  };

  return (
    <Box sx={{ my: '10px' }}>
      <FormLabel sx={{ display: 'block', mb: 1 }}>
        <FieldLabel text={props.label} isRequired color={enabledLabelColor} />
      </FormLabel>
      {images.length === 0 ? (
        <ButtonBase
          aria-label={`${texts.add}: ${props.label}`}
          aria-haspopup="dialog"
          onClick={() => setSheetOpen(true)}
          sx={{ width: size, height: size, backgroundColor: alpha(theme.palette.primary.main, 0.15), borderRadius: 1 }}
        >
          <PhotoCameraIcon sx={{ fontSize: 48, color: 'rgba(0, 0, 0, 0.54)' }} />
        </ButtonBase>
      ) : (
        <ShownImage image={images[0]} height={size} removeLabel={`${texts.delete}: ${props.label}`} onRemove={() => update(images.slice(1))} />
      )}
      <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <List>
          <ListItemButton onClick={() => pick('camera')}>
            <ListItemIcon>
              <PhotoCameraIcon />
            </ListItemIcon>
            <ListItemText primary={cameraSourceText} />
          </ListItemButton>
          <ListItemButton onClick={() => pick('gallery')}>
            <ListItemIcon>
              <PhotoLibraryIcon />
            </ListItemIcon>
            <ListItemText primary={gallerySourceText} />
          </ListItemButton>
        </List>
      </Drawer>
    </Box>
  );
}

/**
 * Draws either shape of image from its bytes through an object URL, cropped to fill the box. The
 * empty `alt` makes the picture decorative to assistive tech, so the field's name is carried by
 * the remove button's label. The outer box is positioned `relative` to pin that button to its top
 * right corner.
 */
function ShownImage(props: { image: PickerImage; height: number; removeLabel: string; onRemove: () => void }) {
  const bytes = props.image instanceof FileData ? props.image.bytes : props.image;
  const url = useObjectUrl(bytes);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: props.height }}>
      <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      <IconButton
        aria-label={props.removeLabel}
        onClick={props.onRemove}
        sx={{
          ...widenedHitArea,
          position: 'absolute',
          top: 4,
          right: 4,
          width: 24,
          height: 24,
          p: 0,
          backgroundColor: 'grey.600',
          color: 'white',
          '&:hover': { backgroundColor: 'grey.700' },
        }}
      >
        <CloseIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
