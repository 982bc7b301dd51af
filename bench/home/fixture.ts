/**
 * A home payload far larger than the real catalogue: 1,000 featured teachers and 500 subjects,
 * with pictures that exist on the demo server (and some that do not, as in real data).
 */
const subjectPictures = [
  "physics.webp",
  "chemistry.webp",
  "mathematics.webp",
  "biology.webp",
  "arabic.webp",
  "english.webp",
];

export function largeHomePayload(teacherCount = 1000, subjectCount = 500): string {
  const subjects = Array.from({ length: subjectCount }, (_, i) => ({
    id: i + 1,
    title: { ar: `المادة ${i + 1}`, en: `Subject ${i + 1}` },
    description: { ar: "وصف المادة", en: "About the subject" },
    image: i % 10 === 9 ? `missing-${i}.svg` : subjectPictures[i % subjectPictures.length],
    teachers_count: (i * 7) % 23,
    active: true,
    created_at: "2024-09-01T07:30:00.000000Z",
  }));
  const teachers = Array.from({ length: teacherCount }, (_, i) => ({
    id: i + 1,
    uuid: null,
    name: { ar: `المدرس رقم ${i + 1}`, en: `Teacher number ${i + 1}` },
    description: { ar: "مدرس للسادس الإعدادي", en: "Sixth preparatory grade" },
    image: `teacher-${(i % 8) + 1}.webp`,
    video: null,
    subject: subjects[i % subjectCount] ?? null,
    active: true,
    created_at: "2024-09-05T08:00:00.000000Z",
  }));
  const home_sections = Array.from({ length: 6 }, (_, i) => ({
    id: i + 1,
    title: `Section ${i + 1}`,
    subtitle: "Books and notes",
    image: null,
    is_file: false,
    is_full_width: i % 2 === 0,
  }));
  return JSON.stringify({ teachers, subjects, home_sections });
}
