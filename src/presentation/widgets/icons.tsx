// Material Symbols outlines used by the views, drawn inline so no icon font must load first.

interface IconProps {
  size?: number;
  color?: string;
  className?: string;
  /** An icon is decorative unless it is given a name. */
  label?: string;
}

function icon(path: string) {
  return function Icon({ size = 24, color = 'currentColor', className, label }: IconProps) {
    return (
      <svg
        className={className}
        width={size}
        height={size}
        viewBox="0 -960 960 960"
        fill={color}
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        focusable="false"
      >
        <path d={path} />
      </svg>
    );
  };
}

export const ArrowBackIcon = icon(
  'm313-440 224 224-57 56-320-320 320-320 57 56-224 224h487v80H313Z',
);
export const ArrowForwardIcon = icon(
  'M647-440H160v-80h487L423-744l57-56 320 320-320 320-57-56 224-224Z',
);
export const ErrorIcon = icon(
  'M480-280q17 0 28.5-11.5T520-320q0-17-11.5-28.5T480-360q-17 0-28.5 11.5T440-320q0 17 11.5 28.5T480-280Zm-40-160h80v-240h-80v240Zm40 360q-83 0-156-31.5T197-197q-54-54-85.5-127T80-480q0-83 31.5-156T197-763q54-54 127-85.5T480-880q83 0 156 31.5T763-763q54 54 85.5 127T880-480q0 83-31.5 156T763-197q-54 54-127 85.5T480-80Z',
);
export const FootprintIcon = icon(
  'M214-521q-14-29-18.5-60t-5.5-64q-1-53 27.5-94t75.5-41q38 0 61.5 29t29.5 71q5 35-3.5 70T360-544l-146 23Zm92 361q-36 0-59.5-24.5T223-245l-9-186 163-26q5 42 14.5 82t9.5 81q0 56-27.5 95T306-160Zm302-279L462-462q-16-29-24.5-64t-3.5-70q6-42 29.5-71t61.5-29q47 0 75.5 41t27.5 94q-1 33-5.5 64T608-439Zm47 319q-47 0-74.5-39T553-254q0-41 9.5-81t14.5-82l163 26-9 186q-3 36-26.5 60.5T655-120Z',
);
export const PlayIcon = icon('M320-200v-560l440 280-440 280Z');
export const PauseIcon = icon('M560-200v-560h160v560H560Zm-320 0v-560h160v560H240Z');
