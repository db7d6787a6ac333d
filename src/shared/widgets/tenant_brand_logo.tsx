/*
 * Picks one of three faces from the address, the name and the outcome of the image attempt. The
 * attempt is created here and handed to the image, whose failure therefore rerenders this
 * component into the initials. Image and initials share the same square, frame and label, so the
 * swap leaves the layout in place.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, withOpacity } from '@/app/theme/app_colors';
import { adjustTextStyle, AppTextStyles } from '@/app/theme/app_text_styles';
import { tenantInitials } from '../utils/tenant_display';
import { AppLogo, GoldFrame, logoRadius } from './app_logo';
import { GoldGradientMask } from './gold_gradient_mask';
import { LogoImage, useImageAttempt } from './logo_image';

export type TenantBrandLogoProps = {
  /** Absent or empty: no image. */
  logoUrl?: string | null;
  /** Absent: treated as "". */
  tenantName?: string | null;
  size: number;
  framed?: boolean;
  testID?: string;
};

/**
 * The tenant's logo: its image when it has one, its initials when the image is missing or
 * fails, and the product's own logo when there is neither an image nor a name.
 */
export function TenantBrandLogo({
  logoUrl,
  tenantName,
  size,
  framed = false,
  testID = 'tenant-brand-logo',
}: TenantBrandLogoProps) {
  const url = logoUrl ?? '';
  const name = tenantName ?? '';
  // Called before any return, even with an empty address, because hooks must run in the same order
  // on every render.
  const attempt = useImageAttempt(url);

  // Depends on the address, not on the attempt: a failed image with a blank name goes on to the
  // "?" box below. The frame is left to the product logo, so it is not wrapped again here.
  if (url === '' && name.trim() === '') {
    return <AppLogo size={size} framed={framed} testID={testID} />;
  }

  const square = { width: size, height: size, borderRadius: logoRadius(size) };
  // A blank name gives no label at all, not an empty one.
  const label = name.trim() === '' ? undefined : name.trim();

  if (url !== '' && !attempt.failed) {
    return (
      <GoldFrame size={size} framed={framed}>
        <View
          style={[square, styles.clip]}
          accessibilityRole="image"
          accessibilityLabel={label}
          testID={testID}
        >
          <LogoImage
            url={url}
            attempt={attempt}
            placeholderStyle={styles.placeholder}
            placeholderTestID={`${testID}-placeholder`}
            testID={`${testID}-image`}
          />
        </View>
      </GoldFrame>
    );
  }

  // The operator must be || because empty initials are a string, which ?? would let through.
  const initials = tenantInitials(name) || '?';
  // The text scales with the box: a size of 72 gives 24.48.
  const initialsStyle = adjustTextStyle(AppTextStyles.headline, {
    weight: 800,
    size: 0.34 * size,
    height: 1.0,
  });
  return (
    <GoldFrame size={size} framed={framed}>
      <View
        style={[square, styles.initialsBox]}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={testID}
      >
        <GoldGradientMask>
          <Text style={initialsStyle} testID={`${testID}-initials`}>
            {initials}
          </Text>
        </GoldGradientMask>
      </View>
    </GoldFrame>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholder: { backgroundColor: AppColors.field, opacity: 0.9 },
  initialsBox: {
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.textSecondary, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
