// Shapes shared by the stand-in's routes, state and server.

export type Envelope = { msg: string; code: number; data: unknown };

export const GRADES: readonly string[] = ['学龄前', '小学', '初中', '高中'];

/** A user as the stand-in keeps it; serialised by `toUserInfoJson`. */
export type User = {
  id: number;
  country: number;
  phone: string;
  type: number;
  invite: number | null;
  status: number;
  name: string | null;
  sex: number | null;
  avatar: string | null;
  region: string | null;
  cv: string | null;
  setup: string | null;
  birthday: string | null;
  height: number | null;
  weight: number | null;
  skill: string | null;
  job: string | null;
  school: string | null;
  grade: string | null;
  classes: string | null;
  pid: number | null;
  msgCount: number;
  /** The token last issued to this user (sent back in the record). */
  token: string;
};

export type SchoolClass = { id: number; name: string; grade: string };
export type School = { id: number; name: string; region: string; classes: SchoolClass[] };

export type SmsKind = 'getPhoneCode' | 'getPhoneCode_four';
export type SmsRecord = {
  kind: SmsKind;
  country: number;
  phone: string;
  code: string;
  at: number;
  expiresAt: number;
  used: boolean;
};

export type Upload = { contentType: string; data: Buffer; userId: number; at: number };

export type RunUpload = {
  id: number;
  userId: number;
  type: number;
  value: number;
  useTime: number;
  motiontype: number;
  imgurl: string;
  steps_num: number;
  pace: number;
  consumption: number;
  student_motion_type: number;
  at: number;
};

export type StepLog = { userId: number; num: number; at: number };

export type State = {
  users: Map<number, User>;
  /** Every token ever issued, so the fixed demo tokens keep working after a fresh sign-in. */
  tokens: Map<string, number>;
  nextUserId: number;
  school: School;
  sms: SmsRecord[];
  uploads: Map<string, Upload>;
  runs: RunUpload[];
  steps: StepLog[];
  /** Free-form data that later route families keep (tasks, posts, ...); `seed` merges into it. */
  store: Record<string, unknown>;
  /** The demo SMS code; a setting of the run, kept across resets. */
  smsCode: string;
  now: () => number;
};

export type UploadedFile = {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
  truncated: boolean;
};

export type HandlerContext = {
  fields: Record<string, string>;
  files: UploadedFile[];
  user: User | null;
  /** The token the call carried; what the returned record echoes back. */
  token: string;
  state: State;
  query: Record<string, string>;
};

export type Handler = (ctx: HandlerContext & { user: User }) => Envelope | Promise<Envelope>;
export type PublicHandler = (ctx: HandlerContext) => Envelope | Promise<Envelope>;
