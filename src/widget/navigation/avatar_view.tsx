// The signed-in user's picture: the cached file when one exists at the published path, else the
// profile's avatar address, else the stock picture.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import type { UserModel } from '../../data/model/user_model';
import { cachedAvatarUrl } from '../../utility/helper/avatar_file';

export function useAvatarSource(user: UserModel | undefined): string | null {
  const [cached, setCached] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    cachedAvatarUrl()
      .then((url) => live && setCached(url))
      .catch(() => live && setCached(null));
    return () => {
      live = false;
    };
  }, [user?.avatarUrl]);
  return cached ?? user?.avatarUrl ?? null;
}

export function AvatarCircle({
  user,
  size,
  onClick,
  label,
  testId,
}: {
  user?: UserModel;
  size: number;
  onClick?: () => void;
  /** What a screen reader says: where a tap leads, or what the picture is. */
  label: string;
  testId?: string;
}) {
  const source = useAvatarSource(user);
  const [broken, setBroken] = useState<string | null>(null);
  const shown = source !== null && source !== broken ? source : null;
  // a picture that opens nothing is no button
  const Circle = onClick ? 'button' : 'span';
  return (
    <Circle
      type={onClick ? 'button' : undefined}
      role={onClick ? undefined : 'img'}
      aria-label={label}
      className="avatar-circle"
      data-testid={testId}
      onClick={onClick}
      style={{ width: size * 2, height: size * 2 }}
    >
      <span className="avatar-circle__inner" style={{ width: (size - 3) * 2, height: (size - 3) * 2 }}>
        {shown ? (
          <img src={shown} alt="" decoding="async" onError={() => setBroken(shown)} />
        ) : (
          <IonIcon aria-hidden="true" icon={personCircle} className="avatar-circle__stock" />
        )}
      </span>
    </Circle>
  );
}
