-- Paid items of the demo catalogue get files of their own, as fresh databases seed them: a file that a
-- free item also uses is open to everyone. Only the demo's shared clips are moved.
UPDATE episodes SET audio = 'media/paid/audio/' || substr(audio, length('media/audio/') + 1)
 WHERE audio GLOB 'media/audio/tune-[0-9]*.wav'
   AND (is_audio_paid = 1 OR content_id IN (SELECT id FROM contents WHERE payment_type = 1));
UPDATE episodes SET video = 'media/paid/video/demo-clip.webm'
 WHERE video = 'media/video/demo-clip.webm'
   AND (is_video_paid = 1 OR content_id IN (SELECT id FROM contents WHERE payment_type = 1));
