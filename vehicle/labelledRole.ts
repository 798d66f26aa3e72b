// The role of a view read out by its label alone (a telemetry chip, the speed readout).
export const LABELLED_ROLE = 'text' as const;
