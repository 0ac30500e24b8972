/*
 * Draws the sign-up roles as a radio group and reports a press to its parent. It keeps no state:
 * the parent passes the chosen role in, and a press shows only once that role comes back changed.
 * The cards come from the model's list, so a role added there appears here too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';

import { signupRoles, type SignupRole } from '../account_model';
import { signupGreen, signupGreenTint, slate } from './signup_colors';

/** The four roles one can sign up as, one card each; the chosen one is tinted and ticked. */
export function RoleCards({ role, onChoose }: { role: SignupRole; onChoose: (role: SignupRole) => void }) {
  return (
    <View style={styles.roles} accessibilityRole="radiogroup">
      {signupRoles.map((card) => {
        // Exactly one card matches, since each role occurs once in the list and the prop must be
        // one of them.
        const chosen = card.role === role;
        return (
          <Pressable
            key={card.role}
            accessibilityRole="radio"
            accessibilityLabel={card.label}
            aria-checked={chosen}
            onPress={() => {
              // Must come before the choice is reported: it animates the next layout change, here
              // the 150 ms fade as the tick moves from one card to another.
              LayoutAnimation.configureNext(LayoutAnimation.create(150, 'easeInEaseOut', 'opacity'));
              onChoose(card.role);
            }}
            style={[styles.card, chosen ? styles.cardChosen : styles.cardOther]}
          >
            <MaterialCommunityIcons name={card.icon} size={22} color={chosen ? signupGreen : slate} />
            <AppText style={[styles.label, chosen ? styles.labelChosen : styles.labelOther]}>
              {card.label}
            </AppText>
            {chosen ? <MaterialCommunityIcons name="check-circle" size={16} color={signupGreen} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two cards share a row: their bases take 90% of the width and growing fills what the gap leaves.
 * A third would need 135%, so it wraps.
 */
const styles = StyleSheet.create({
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 14,
    flexGrow: 1,
    flexBasis: '45%',
  },
  cardChosen: { backgroundColor: signupGreenTint, borderColor: signupGreen, borderWidth: 1.6 },
  cardOther: { backgroundColor: palette.white, borderColor: palette.line, borderWidth: 1 },
  label: { flexShrink: 1, fontSize: 13 },
  labelChosen: { color: signupGreen, fontWeight: '700' },
  labelOther: { color: palette.body, fontWeight: '500' },
});
