/** The alarm service registered at start-up; it has no operations and nothing looks it up. */
export abstract class AlarmService {}

export class AlarmServiceImpl extends AlarmService {}
